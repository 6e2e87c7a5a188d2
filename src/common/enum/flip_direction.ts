/** The direction in which a flip panel turns its halves. */
export enum FlipDirection {
  up = 'up',
  down = 'down',
}
