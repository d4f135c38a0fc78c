import { SanitiserClient } from './SanitiserClient';
import type { CleanNode, CleanReportMarkup } from './sanitiserProtocol';

/** What cleans server markup for the app; null means it could not be cleaned. */
export interface Sanitiser {
  cleanRow(html: string): Promise<readonly CleanNode[] | null>;
  cleanReport(html: string): Promise<CleanReportMarkup | null>;
}

// The build names the page after its content; the development server serves it there too.
const FRAME_URL = (import.meta.env.DEDADI_SANITISER_FRAME as string | undefined) ?? '/sanitiser/frame.html';

let current: Sanitiser | null = null;

/** The app's sanitiser: its frame is made on first use. */
export function appSanitiser(): Sanitiser {
  current ??= new SanitiserClient({ frameUrl: FRAME_URL });
  return current;
}

/** Puts another sanitiser in place (tests without a frame to load); null goes back to the frame. */
export function replaceAppSanitiser(next: Sanitiser | null): void {
  current = next;
}
