import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import * as CommonUtils from '../../common/utils/common_utils';
import { AnimationController, type AnimationStatus } from '../../platform/animation/animation_controller';
import { applyLook, playLook, type Look } from '../../widget/animation/compositor';
import { cubicBezier } from '../../widget/animation/curves';
import { CLOCK_PAGE_ANIMATION_MS, type ClockPictureSlide } from './clock_page_layout';

/** "start" while the setting panel opens or closes, "end" while it rests. */
export type SettingAnimationStatus = 'start' | 'end';

const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);

type Box = RefObject<HTMLDivElement | null>;

/** The elements the panel's runs move. */
export interface SettingPanelBoxes {
  /** The clock picture's slide box, which moves up while the panel shows. */
  slideBox: Box;
  /** The slot at the bottom of the page, shown only while the panel shows. */
  panelSlot: Box;
  /** The panel's box, which moves up into the slot as it is revealed. */
  panelBox: Box;
  /** The panel's content, which moves half as far back, so it stays centred in the part that shows. */
  panelContent: Box;
}

/** The setting panel's slide and reveal, as the page's operations and gestures reach them. */
export interface SettingPanelSlideControl {
  /** Slides the clock picture up and reveals the panel (made first if it is not yet). */
  open(): void;
  /** Slides both back; the panel hides when the run ends. */
  close(): void;
  /** The panel is made ahead of its first opening, as a transition. */
  makeAhead(): void;
  /** true from the moment the panel starts to open until it starts to close. */
  readonly isOpen: boolean;
  readonly status: SettingAnimationStatus;
  /** Closed and at rest: the page's taps and swipes act on the clock. */
  isClosedAtRest(): boolean;
}

export interface SettingPanelSlide {
  control: SettingPanelSlideControl;
  boxes: SettingPanelBoxes;
  /** The panel shows (from its opening until it has closed): its previews may run. */
  shows: boolean;
  /** The panel (its tiles and their pictures) is made; once made it is kept. */
  made: boolean;
}

/**
 * The slide of the clock picture and the reveal of the setting panel under it. The controllers
 * keep the runs' time only; the motion itself runs on the compositor, and the resting look is
 * written to the elements after each render (a new size or orientation moves it along).
 */
export function useSettingPanelSlide(slide: ClockPictureSlide): SettingPanelSlide {
  const [shows, setShows] = useState(false);
  const [made, setMade] = useState(false);
  const slideRef = useRef(slide);
  slideRef.current = slide;
  const slideBox = useRef<HTMLDivElement | null>(null);
  const panelSlot = useRef<HTMLDivElement | null>(null);
  const panelBox = useRef<HTMLDivElement | null>(null);
  const panelContent = useRef<HTMLDivElement | null>(null);
  const [boxes] = useState<SettingPanelBoxes>(() => ({ slideBox, panelSlot, panelBox, panelContent }));
  const [runner] = useState(() => slideRunner(boxes, () => slideRef.current, { setShows, setMade }));

  useEffect(() => {
    const onStatus = (s: AnimationStatus) => runner.onRevealStatus(s);
    runner.panelReveal.addStatusListener(onStatus);
    return () => {
      runner.panelReveal.removeStatusListener(onStatus);
      runner.stop();
    };
  }, [runner]);
  useEffect(() => () => runner.dispose(), [runner]);

  // A new size or orientation moves the resting slide and panel with it.
  useEffect(() => runner.paint());

  return { control: runner.control, boxes, shows, made };
}

function slideRunner(
  boxes: SettingPanelBoxes,
  slide: () => ClockPictureSlide,
  view: { setShows(shows: boolean): void; setMade(made: boolean): void },
) {
  const pageSlide = new AnimationController({ duration: CLOCK_PAGE_ANIMATION_MS, ticking: 'timer' });
  const panelReveal = new AnimationController({ duration: CLOCK_PAGE_ANIMATION_MS, ticking: 'timer' });
  let runs: Array<Animation | null> = [];
  let open = false;
  let status: SettingAnimationStatus = 'end';

  // The looks of the slide and of the panel's reveal at a controller value t.
  const slideLook = (t: number): Look => ({ transform: `translateY(${-easeInCubic(t) * slide().points}px)` });
  const panelLook = (t: number): Look => ({ transform: `translateY(${(1 - t) * slide().panelHeight}px)` });
  const contentLook = (t: number): Look => ({ transform: `translateY(${(-(1 - t) * slide().panelHeight) / 2}px)` });

  /** Shows the resting look of both controllers (after a resize, at the end of a run). */
  const paint = () => {
    // A run in progress already holds its end look as the element's style.
    if (panelReveal.isAnimating) return;
    const { slideBox, panelSlot, panelBox, panelContent } = boxes;
    if (slideBox.current) applyLook(slideBox.current, slideLook(pageSlide.value));
    if (panelBox.current) applyLook(panelBox.current, panelLook(panelReveal.value));
    if (panelContent.current) applyLook(panelContent.current, contentLook(panelReveal.value));
    if (panelSlot.current) panelSlot.current.style.visibility = panelReveal.value > 0 ? 'visible' : 'hidden';
  };

  /** Runs slide and reveal from where they stand to `to` on the compositor. */
  const play = (to: 0 | 1) => {
    for (const r of runs) r?.cancel();
    const from = panelReveal.value;
    const ms = Math.abs(to - from) * CLOCK_PAGE_ANIMATION_MS;
    if (boxes.panelSlot.current) boxes.panelSlot.current.style.visibility = 'visible';
    runs = [
      playLook(boxes.slideBox.current, slideLook, ms, { from: pageSlide.value, to }),
      playLook(boxes.panelBox.current, panelLook, ms, { from, to }),
      playLook(boxes.panelContent.current, contentLook, ms, { from, to }),
    ];
  };

  /** Opens (1) or closes (0) the panel from where it stands. */
  const run = (to: 0 | 1) => {
    play(to);
    status = 'start';
    open = to === 1;
    for (const c of [pageSlide, panelReveal]) {
      if (to === 1) c.forward();
      else c.reverse();
    }
    // Already there: no run, so no end is reported; it rests at once.
    if (!panelReveal.isAnimating) status = 'end';
  };

  const control: SettingPanelSlideControl = {
    open() {
      view.setMade(true);
      view.setShows(true);
      run(1);
    },
    close: () => run(0),
    makeAhead: () => startTransition(() => view.setMade(true)),
    get isOpen() {
      return open;
    },
    get status() {
      return status;
    },
    isClosedAtRest: () => !open && status === 'end',
  };

  return {
    control,
    panelReveal,
    paint,
    onRevealStatus(s: AnimationStatus) {
      if (s === 'completed' || s === 'dismissed') paint();
      if (s === 'completed') {
        status = 'end';
        void CommonUtils.vibrate();
      } else if (s === 'dismissed') {
        status = 'end';
        view.setShows(false);
        void CommonUtils.vibrate();
      }
    },
    stop() {
      for (const r of runs) r?.cancel();
      pageSlide.stop();
      panelReveal.stop();
    },
    dispose() {
      pageSlide.dispose();
      panelReveal.dispose();
    },
  };
}
