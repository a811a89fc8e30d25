import { Component, Fragment, type ReactNode } from 'react';

import { reportError } from '../../services';

type Props = {
  /** The screen whose drawing it guards; without one, the screen the shopper is on. */
  screen?: string;
  /** What is drawn in place of the children after an error; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/** Contains an error thrown while its children draw, and reports it. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportError(error, { source: 'boundary', screen: this.props.screen });
  }

  // A new key: the children start afresh instead of keeping the state they failed in.
  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
