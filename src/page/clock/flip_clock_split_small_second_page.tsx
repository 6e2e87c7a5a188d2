/*
 * Picks `splitSmallSecond` for ClockFacePage; the state type is a plain alias, so a
 * `Ref<ClockFacePageState>` fits here unchanged.
 */
import type { Ref } from 'react';
import { ClockFacePage, type ClockFacePageState } from './clock_face_page';

export type FlipClockSplitSmallSecondPageState = ClockFacePageState;

export function FlipClockSplitSmallSecondPage({ ref }: { ref?: Ref<FlipClockSplitSmallSecondPageState> }) {
  return <ClockFacePage kind="splitSmallSecond" ref={ref} />;
}
