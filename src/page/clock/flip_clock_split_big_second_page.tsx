/*
 * Picks `splitBigSecond` for ClockFacePage; the ref is optional, and when omitted `undefined` is
 * simply passed on.
 */
import type { Ref } from 'react';
import { ClockFacePage, type ClockFacePageState } from './clock_face_page';

export type FlipClockSplitBigSecondPageState = ClockFacePageState;

export function FlipClockSplitBigSecondPage({ ref }: { ref?: Ref<FlipClockSplitBigSecondPageState> }) {
  return <ClockFacePage kind="splitBigSecond" ref={ref} />;
}
