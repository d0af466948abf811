import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { showSystemAlert } from '@/platform/systemAlert';
import { reportFailure } from '@/utils/AppError';

export const UNEXPECTED_ERROR_MESSAGE =
  'An unexpected error has occurred. Please restart to continue.';

// A tree that fails on every render would otherwise be rebuilt for ever.
const MAX_REBUILDS = 3;

type Props = { children?: ReactNode };
type State = { failed: boolean; rebuilds: number };

/**
 * Wraps the whole tree. The first render error of the run becomes one error record and one
 * alert; later ones are ignored. It has no fallback screen: the children are built again.
 */
export default class RootErrorGuard extends Component<Props, State> {
  state: State = { failed: false, rebuilds: 0 };

  /** Set once and never cleared: the guard lives as long as the app's run. */
  private errorHandled = false;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!this.errorHandled) {
      this.errorHandled = true;
      reportFailure(error);
      showSystemAlert('', UNEXPECTED_ERROR_MESSAGE);
    }
    this.setState((state) => ({ failed: false, rebuilds: state.rebuilds + 1 }));
  }

  render() {
    const { failed, rebuilds } = this.state;
    if (failed || rebuilds > MAX_REBUILDS) return null;
    return <Fragment key={rebuilds}>{this.props.children}</Fragment>;
  }
}
