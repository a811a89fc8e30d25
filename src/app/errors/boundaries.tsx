import type { ReactNode } from 'react';

import { ErrorView } from '../../components';
import { ErrorBoundary } from './ErrorBoundary';
import { SandboxFault } from './sandboxFault';

/**
 * The layout of every screen of a navigator: an error while the screen draws shows the
 * message with "Erneut versuchen" in its place, and the shell around it (header, side
 * menu, tab bar) stays as it is. Navigators take it as their `screenLayout`.
 */
export function screenBoundary({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <ErrorBoundary screen={route.name} fallback={(retry) => <ErrorView onRetry={retry} />}>
      <SandboxFault screen={route.name} />
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole app: an error that no screen's boundary caught never leaves an empty page. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <ErrorView onRetry={retry} />}>
      <SandboxFault screen="Root" />
      {children}
    </ErrorBoundary>
  );
}
