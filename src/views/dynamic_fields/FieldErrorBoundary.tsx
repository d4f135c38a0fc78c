import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../../platform/log/log';

/**
 * Keeps one field's failure to itself: the field draws nothing and every other field of the
 * form, in its group and the others, stays.
 */
export class FieldErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    log('exception while rendering report fields:  ', error.message);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
