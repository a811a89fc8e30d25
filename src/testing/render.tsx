/**
 * How tests render: components and hooks go into jsdom through react-dom, as the web
 * build draws them, inside the app's safe-area frame. Queries are Testing Library's
 * (react-native-web turns `testID` into `data-testid`, `accessibilityLabel` into `aria-label`).
 *
 *   import '../testing/phone';            // first, for tests that look at sizes or fonts
 *   import { render, renderHook, screen, press, styleOf, waitFor } from '../testing/render';
 *
 *   render(<Button label="Los" active onPress={onPress} />);
 *   await press(screen.getByText('Los'));
 *   expect(styleOf(screen.getByRole('button')).opacity).toBe('1');
 *
 *   const { result } = renderHook(() => useThing());
 *   await waitFor(() => expect(result.current.loading).toBe(false));
 *
 * Roots are unmounted after every test. A console.error or console.warn fails the test
 * (see consoleGuard.ts); `expectConsole` lets a test say which one it provokes.
 */
import {
  render as renderInDom,
  renderHook as renderHookInDom,
  act,
  type RenderHookOptions,
  type RenderOptions,
} from '@testing-library/react';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export { act, screen, within, fireEvent } from '@testing-library/react';
export { waitFor } from './waitFor';
export { expectConsole } from './consoleGuard';

// The app's root provides the safe area; so does every test render.
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Every widget of the app sits in a screen; a test's stands in one that stays focused, unless
// the test puts its own screen's navigation around it.
const FOCUSED_SCREEN = { addListener: () => () => {}, removeListener: () => {}, isFocused: () => true };

function InApp({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={FOCUSED_SCREEN as unknown as NavigationProp<ParamListBase>}>{children}</NavigationContext.Provider>
    </SafeAreaProvider>
  );
}

export function render(element: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  const rendered = renderInDom(element, { ...options, wrapper: InApp });
  // The provider draws a view of its own; `container` is that view, whose children are the test's.
  return { ...rendered, container: rendered.container.firstElementChild as HTMLElement };
}

export type Rendered = ReturnType<typeof render>;

export function renderHook<Result, Props>(hook: (props: Props) => Result, options: Omit<RenderHookOptions<Props>, 'wrapper'> = {}) {
  return renderHookInDom(hook, { ...options, wrapper: InApp });
}

export function styleOf(el: Element): CSSStyleDeclaration {
  return getComputedStyle(el);
}

/** A press as react-native-web's pressables receive it from a browser. */
export async function press(el: HTMLElement): Promise<void> {
  await act(async () => el.click());
}

/** Types into a text field the way a browser reports it to React. */
export async function typeInto(input: HTMLElement, text: string): Promise<void> {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** One spelling for a colour: "#FFD62C", "rgb(255, 214, 44)" and "rgba(255,214,44,1.00)" all give "rgb(255, 214, 44)". */
export function rgb(colour: string): string {
  const named: Record<string, string> = { white: '#FFFFFF', black: '#000000', transparent: 'rgba(0,0,0,0)' };
  const text = named[colour] ?? colour;
  if (text.startsWith('#')) {
    let h = text.slice(1);
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    const n = parseInt(h, 16);
    return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(text.replace(/\s+/g, ''))?.[1].split(',').map(Number);
  if (!parts) return text;
  const [r, g, b, a = 1] = parts;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}
