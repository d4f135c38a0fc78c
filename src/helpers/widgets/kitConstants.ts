/** The grid's base spacing in px: gaps between grid items and lines. */
export const GRID_SPACING = 16;

/** The default corner radius of template boxes, cards and buttons, in px. */
export const DEFAULT_RADIUS = 4;
