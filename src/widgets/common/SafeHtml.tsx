import { useMemo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { sanitizeRowHtml } from './sanitizeRowHtml';

export interface SafeHtmlProps {
  readonly html: string;
  readonly testId?: string;
}

/** A tap on a link opens the link (in a new browsing context) and nothing around it. */
function keepLinkTapsToTheLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('a[href]') !== null) event.stopPropagation();
}

/**
 * Draws server HTML after cleaning it, inside a box that paints nothing outside itself, so
 * positioned content cannot cover the app.
 */
export function SafeHtml({ html, testId }: SafeHtmlProps): ReactNode {
  const clean = useMemo(() => sanitizeRowHtml(html), [html]);
  return (
    <Box
      data-testid={testId}
      onClick={keepLinkTapsToTheLink}
      sx={{ contain: 'paint', overflow: 'hidden', maxWidth: '100%', overflowWrap: 'anywhere' }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
