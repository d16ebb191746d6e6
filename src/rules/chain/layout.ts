// Geometry the farm list, its lines and the belt share.

/** The farm list's window on the screen. */
export const LIST_VIEW = { x: 88, y: 334, width: 630, height: 940 } as const;
export const LIST_OFF_TL = 160;
export const LIST_PADDING = 10;
export const LIST_OFF_BR = -120;
export const LIST_OVERFLOW = 210;
/** A line panel reaches from 138 above its origin (the number badge) to 183 below it (the separator). */
export const LINE_TOP = 138;
export const LINE_BOTTOM = 183;
export const LINE_PANEL_HEIGHT = LINE_TOP + LINE_BOTTOM;
export const LINE_PITCH = LINE_PANEL_HEIGHT + LIST_PADDING;
export const MAX_LINES = 50;
/** Unopened lines kept at the end of the list at start. */
export const MAX_UNOPENED = 3;
