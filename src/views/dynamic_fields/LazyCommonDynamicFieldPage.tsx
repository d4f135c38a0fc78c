import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import type { CommonDynamicFieldPageProps } from './CommonDynamicFieldPage';

const FormPage = lazy(() =>
  import('./CommonDynamicFieldPage').then((m) => ({ default: m.CommonDynamicFieldPage })),
);

/** The form page as its own chunk: the add, edit and view pages embed this one. */
export function LazyCommonDynamicFieldPage(props: CommonDynamicFieldPageProps): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <FormPage {...props} />
    </Suspense>
  );
}
