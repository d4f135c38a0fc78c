import { replaceAppSanitiser, type Sanitiser } from '../appSanitiser';
import { forgetCleanMarkup } from '../cleanMarkup';
import { cleanReportMarkup } from '../frame/cleanReportMarkup';
import { cleanRowMarkup } from '../frame/cleanRowMarkup';

/** The frame's cleaning run in this document: for tests, whose documents have no policy to trip. */
export const inProcessSanitiser: Sanitiser = {
  cleanRow: (html) => Promise.resolve(cleanRowMarkup(html)),
  cleanReport: (html) => Promise.resolve(cleanReportMarkup(html)),
};

/** Cleans in this document from now on, with nothing cleaned before remembered. */
export function cleanInProcess(): void {
  forgetCleanMarkup();
  replaceAppSanitiser(inProcessSanitiser);
}
