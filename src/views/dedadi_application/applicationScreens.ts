// The application page and the default-site page follow each other: one lazy chunk.
export { DedadiApplicationPage } from './DedadiApplicationPage';
export { DefaultSitePage } from './DefaultSitePage';
