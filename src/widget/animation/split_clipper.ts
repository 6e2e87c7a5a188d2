/**
 * The diagonal cut of the split transition: from 3/4 of the height on the left
 * edge up to 1/4 on the right edge. `top` keeps the part above the cut.
 */
export class SplitClipper {
  readonly top: boolean;

  constructor(top: boolean) {
    this.top = top;
  }

  /** The clip polygon for a box of w × h, as points in order. */
  getClip(w: number, h: number): Array<[number, number]> {
    const cut: Array<[number, number]> = [
      [0, 0.75 * h],
      [w, 0.25 * h],
    ];
    return this.top ? [...cut, [w, 0], [0, 0]] : [...cut, [w, h], [0, h]];
  }

  /** The same polygon in relative units, so it follows the box's size without measuring. */
  toCss(): string {
    const pts = this.getClip(100, 100).map(([x, y]) => `${x}% ${y}%`);
    return `polygon(${pts.join(', ')})`;
  }
}
