/*
 * Fixes ClockFacePage to `smallSecond` and keeps no state itself; the caller's ref goes straight
 * down to that page.
 */
import type { Ref } from 'react';
import { ClockFacePage, type ClockFacePageState } from './clock_face_page';

export type FlipClockSmallSecondPageState = ClockFacePageState;

export function FlipClockSmallSecondPage({ ref }: { ref?: Ref<FlipClockSmallSecondPageState> }) {
  return <ClockFacePage kind="smallSecond" ref={ref} />;
}
