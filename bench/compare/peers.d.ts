// The peer clocks' modules as these pages use them (one ships no types, the other's theme is a style sheet).
declare module '@pqina/flip' {
  interface Ticker {
    value: unknown;
  }
  const Tick: {
    DOM: { create(root: HTMLElement, options: object): Ticker };
    helper: { interval(cb: () => void, ms: number): unknown };
  };
  export default Tick;
}
declare module 'flipclock/themes/flipclock';
