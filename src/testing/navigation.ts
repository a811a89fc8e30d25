/** A screen's navigation whose moves are recorded; it can always go back and is always focused. */
export function navigationStub() {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    dispatch: jest.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
}
