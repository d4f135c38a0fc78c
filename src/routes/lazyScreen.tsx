import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingWidget } from '../widgets/common/LoadingWidget';

/** A screen in a chunk of its own, fetched when it is first drawn; a spinner shows meanwhile. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(): ReactNode {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Screen />
      </Suspense>
    );
  };
}
