/** Text direction: 0 from the locale, 1 left to right, 2 right to left. Set at start-up. */
export let textDirectionIndex = 0;
/** Text scale factor. Set at start-up. */
export let textScaleFactor = 1.0;

export function setTextOptions(directionIndex: number, scaleFactor: number): void {
  textDirectionIndex = directionIndex;
  textScaleFactor = scaleFactor;
}
