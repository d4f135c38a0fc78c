import type { ReactNode } from 'react';
import type { MyController } from '../state/MyController';
import { useWatch } from './useWatch';

interface MyControllerBuilderProps<C extends MyController> {
  readonly controller: C;
  readonly children: (controller: C) => ReactNode;
}

/** Rebuilds its part of the page whenever the controller signals an update. */
export function MyControllerBuilder<C extends MyController>({
  controller,
  children,
}: MyControllerBuilderProps<C>): ReactNode {
  useWatch(controller);
  return children(controller);
}
