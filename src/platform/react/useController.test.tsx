/*
 * Follows one controller through a page's life, from mount through an update to unmount. The
 * controller logs its lifecycle hooks in order, and the test compares that log at each stage.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyController } from '../state/MyController';
import { useController } from './useController';

class PageController extends MyController {
  /**
   * Gives the test access to the instance that useController creates inside the component.
   */
  static last: PageController | undefined;
  readonly calls: string[] = [];
  label = 'start';
  constructor() {
    super();
    PageController.last = this;
  }
  protected override onInit(): void {
    this.calls.push('init');
  }
  protected override onReady(): void {
    this.calls.push('ready');
  }
  protected override onClose(): void {
    this.calls.push('close');
  }
}

function Page(): ReactNode {
  const controller = useController(() => new PageController());
  return <p>{controller.label}</p>;
}

describe('useController', () => {
  it('runs init and ready once, re-renders on update and closes on unmount', async () => {
    const { unmount } = render(<Page />);
    const controller = PageController.last!;
    expect(controller.calls).toEqual(['init', 'ready']);

    act(() => {
      controller.label = 'changed';
      // Assigning label alone re-renders nothing; update sends the notification that does.
      controller.update();
    });
    expect(screen.getByText('changed')).toBeInTheDocument();

    unmount();
    // Disposal waits for a microtask after unmount, so close is logged only once this has run.
    await act(async () => {});
    expect(controller.calls).toEqual(['init', 'ready', 'close']);
    expect(controller.isDisposed).toBe(true);
  });
});
