import type { ReactNode } from 'react';
import { SafeHtml } from './SafeHtml';

/** One filled row template (or a saved transaction's display text), drawn safely. */
export function DispmetadataWidget({
  html,
  fallback,
}: {
  readonly html: string;
  readonly fallback?: ReactNode;
}): ReactNode {
  return <SafeHtml html={html} testId="dispmetadata" fallback={fallback} />;
}
