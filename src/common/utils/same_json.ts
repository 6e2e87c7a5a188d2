/**
 * Whether two records of plain data (a clock, a theme, a locale) read the same: for store
 * selectors, so a view is not rebuilt when a step puts in an equal copy of what it shows.
 */
export function sameJson<T>(a: T, b: T): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
