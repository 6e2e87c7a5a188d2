/**
 * Types for font_subsets.mjs; without css, the app's own stylesheet is read.
 */
export function subsetsCarrying(stem: string, text: string, css?: string): Set<string>;
