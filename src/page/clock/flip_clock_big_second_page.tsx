/*
 * Renders the shared ClockFacePage as `bigSecond`, passing the ref through so no second handle is
 * built here.
 */
import type { Ref } from 'react';
import { ClockFacePage, type ClockFacePageState } from './clock_face_page';

export type FlipClockBigSecondPageState = ClockFacePageState;

export function FlipClockBigSecondPage({ ref }: { ref?: Ref<FlipClockBigSecondPageState> }) {
  return <ClockFacePage kind="bigSecond" ref={ref} />;
}
