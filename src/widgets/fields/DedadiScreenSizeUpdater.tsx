import type { ReactNode } from 'react';

/**
 * Placed at the top of every dynamic form. The large-screen flag follows the window width
 * alone, so there is nothing for the form's own width to report.
 */
export function DedadiScreenSizeUpdater(): ReactNode {
  return null;
}
