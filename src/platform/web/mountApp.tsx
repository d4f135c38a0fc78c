import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders the app into the page's root element. */
export function mountApp(app: ReactNode, rootId = 'root'): void {
  const element = document.getElementById(rootId);
  if (!element) throw new Error(`mountApp: no element with id "${rootId}"`);
  createRoot(element).render(<StrictMode>{app}</StrictMode>);
}
