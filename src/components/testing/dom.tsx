// Component tests render into jsdom with react-dom, as the web build does, and look
// at the resulting elements and their computed styles. (The test renderer's queries
// do not see react-native-web's DOM elements.)
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type Rendered = {
  container: HTMLElement;
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
  byTestId(id: string): HTMLElement;
  /** The innermost element whose own text is exactly `text`. */
  byText(text: string): HTMLElement;
  queryByText(text: string): HTMLElement | null;
  byLabel(label: string): HTMLElement;
};

const mounted = new Set<Root>();

afterEach(async () => {
  for (const root of mounted) await act(async () => root.unmount());
  mounted.clear();
  document.body.innerHTML = '';
});

// The app's root provides the safe area; so does every test render.
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ROOT_ID = 'test-root';
const inApp = (element: ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <View testID={ROOT_ID}>{element}</View>
  </SafeAreaProvider>
);

export async function renderDom(element: ReactElement): Promise<Rendered> {
  const outer = document.createElement('div');
  document.body.appendChild(outer);
  const root = createRoot(outer);
  mounted.add(root);
  await act(async () => root.render(inApp(element)));
  // The provider draws views of its own; tests look at what is inside.
  const container = outer.querySelector<HTMLElement>(`[data-testid="${ROOT_ID}"]`)!;
  const queryByText = (text: string) =>
    Array.from(container.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.textContent === text && Array.from(el.children).every((c) => c.textContent !== text),
    ) ?? null;
  const must = <T,>(found: T | null, what: string): T => {
    if (!found) throw new Error(`No element ${what} in:\n${container.innerHTML.slice(0, 2000)}`);
    return found;
  };
  return {
    container,
    rerender: (next) => act(async () => root.render(inApp(next))),
    unmount: async () => {
      mounted.delete(root);
      await act(async () => root.unmount());
    },
    byTestId: (id) => must(container.querySelector<HTMLElement>(`[data-testid="${id}"]`), `with test id ${id}`),
    byText: (text) => must(queryByText(text), `with text "${text}"`),
    queryByText,
    byLabel: (label) => must(container.querySelector<HTMLElement>(`[aria-label="${label}"]`), `labelled "${label}"`),
  };
}

export function styleOf(el: Element): CSSStyleDeclaration {
  return getComputedStyle(el);
}

export async function click(el: HTMLElement): Promise<void> {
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

/** Waits until `check` stops throwing (remote documents, answers of the sandbox). */
export async function waitFor(check: () => void, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
    }
    await act(async () => new Promise((resolve) => setTimeout(resolve, 25)));
  }
}
