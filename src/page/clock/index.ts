export { FlipClockSmallSecondPage, type FlipClockSmallSecondPageState } from './flip_clock_small_second_page';
export { FlipClockBigSecondPage, type FlipClockBigSecondPageState } from './flip_clock_big_second_page';
export {
  FlipClockSplitSmallSecondPage,
  type FlipClockSplitSmallSecondPageState,
} from './flip_clock_split_small_second_page';
export { FlipClockSplitBigSecondPage, type FlipClockSplitBigSecondPageState } from './flip_clock_split_big_second_page';
export type { ClockFacePageState } from './clock_face_page';
export {
  clockFaceLayout,
  faceFontSize,
  faceKindOfName,
  type ClockFaceKind,
  type ClockFaceLayout,
} from './clock_face_layout';
