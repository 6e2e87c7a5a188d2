/** The feedback a tappable control plays on tap. */
export enum TapPlayType {
  vibrate = 'vibrate',
}
