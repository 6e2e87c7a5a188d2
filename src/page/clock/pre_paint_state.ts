/*
 * How far the page's pre-painted clock face has come, on the root element's dataset: the entry
 * script reads it without taking in the pre-paint's own code.
 */

/** The dataset key on the page's root element. */
export const PRE_PAINT_STATE = 'clockPrePaint';

/** The face is asked for and not drawn yet. */
export const PRE_PAINT_COMING = 'coming';

/** The face is on screen. */
export const PRE_PAINT_DRAWN = 'drawn';

/** The face is gone or going. */
export const PRE_PAINT_GONE = 'gone';
