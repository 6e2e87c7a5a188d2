// Whether a page canvas can be handed over to a worker that draws on it.

export const canHandOver = () =>
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype &&
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined';
