/*
 * Draws the three popups that cover the page at turning points of a focus run: a finished tomato,
 * a stop that came too early, and the rest. The first two are plain layouts calculated from the
 * run and the screen size at render time. The rest popup also runs a countdown and a ring
 * animation, which never talk to each other: both work from the same start instant and length, and
 * that keeps them in step. The popups do not close themselves; they call back, and the caller
 * takes them away.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Config } from '../../env/config';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockFocusDigits from '../../common/utils/clock_focus_digits';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as FocusUtils from '../../common/utils/focus_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { StarIcon } from '../../widget/general/icons';
import { FOCUS_MIN_MINUTES } from '../../biz/clock/focus_record_inserts';
import { focusRun } from './focus_run_control';
import styles from './focus_popups.module.css';

// Taps on a popup stay on it: the page below would take them as its own.
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The blur and tint of what lies below a popup (sigma 10, 70 % black), on a
 * layer of its own under the popup's content: what moves in the popup never
 * makes the blur be drawn again.
 */
function Blur(): ReactNode {
  return <div aria-hidden="true" className={styles.blur} />;
}

function PopupButton(props: {
  label: string;
  primary?: boolean;
  grey?: boolean;
  event: string;
  onClick: () => void;
}): ReactNode {
  // Primary wins when both flags are set, and a button with neither gets the outline look.
  const fill = props.primary ? styles.primary : props.grey ? styles.grey : styles.outline;
  return (
    <button
      type="button"
      className={`${styles.popupButton} ${fill}`}
      onClick={(e) => {
        e.stopPropagation();
        void CommonUtils.vibrate();
        AppUtils.umengAddEvent(props.event);
        props.onClick();
      }}
    >
      {props.label}
    </button>
  );
}

function usePageRecord(name: string): void {
  // Tied to the name, which each popup passes as a constant, so rendering again records nothing;
  // the end is recorded when the popup goes away.
  useEffect(() => {
    PrintUtils.printSimple(`${name} init state`);
    AppUtils.umengPageStartRecord(name);
    return () => {
      PrintUtils.printSimple(`${name} dispose`);
      AppUtils.umengPageEndRecord(name);
    };
  }, [name]);
}

/**
 * Both are required. In the rest popup the continue callback is also called by the countdown
 * itself when the time is up, so it must not assume that a button was pressed.
 */
interface PopupProps {
  onFinish: () => void;
  onContinue: () => void;
}

/**
 * The buttons run across the direction of the content around them: in landscape the content is a
 * row and the buttons stack beside the card, in portrait the content is a column and they sit side
 * by side below it.
 */
function buttons(landscape: boolean, finish: ReactNode, cont: ReactNode): ReactNode {
  return (
    <div className={styles.row} style={{ flexDirection: landscape ? 'column' : 'row', gap: landscape ? 30 : 20 }}>
      {finish}
      {cont}
    </div>
  );
}

export function FocusSuccessPopupPage({ onFinish, onContinue }: PopupProps): ReactNode {
  const intl = useIntl();
  usePageRecord('focus-success-popup-page');
  PrintUtils.printSimple('focus success popup page build');
  const w = ScreenUtils.getScreenWidth();
  const h = ScreenUtils.getScreenHeight();
  const landscape = ScreenUtils.isLandscape();
  const mainWidth = w / 4;
  const mainHeight = Config.isPad ? 400 : h - 50;
  // The run is read at render time and not passed in, so the minutes and times shown are those of
  // the latest render.
  const run = focusRun();
  const minutes = ClockFocusDigits.getFocusTomatoMinutes(run);
  const sleepMinutes = ClockFocusDigits.getFocusTomatoSleepMinutes(run);
  // A missing start or end leaves its side of the dash empty instead of showing a made-up time.
  const start = run.tomatoStart !== null ? new Date(run.tomatoStart) : null;
  const end = run.tomatoEnd !== null ? new Date(run.tomatoEnd) : null;
  // The wanted height; the card is then capped at the screen height less 20. On a phone in
  // portrait that is 310, but a screen 300 high gives 280.
  const cardHeight = landscape ? mainHeight : Config.isPad ? 410 : 310;
  // In landscape this comes to 45 % of the screen, so 800 wide gives 200 * 1.8 = 360. In portrait
  // a margin is taken off instead, and the result is held at 0 or more where the style is set.
  const cardWidth = landscape ? mainWidth * 1.8 : Config.isPad ? w - 300 : w - 40;
  // The margins above and below the minutes line, in that order, tighter in landscape where height
  // is short.
  const gap = landscape ? [5, 5] : [20, 10];
  const card = (
    <div className={styles.successCard} style={{ width: Math.max(0, cardWidth), height: Math.min(cardHeight, h - 20) }}>
      <StarIcon size={40} color="#FFD600" className={styles.star} />
      <div className={styles.dateLine}>
        {DateTimeUtils.getCurrentDateMDLangName()}
        {'  '}
        {start ? DateTimeUtils.getDateHm(start) : ''}-{end ? DateTimeUtils.getDateHm(end) : ''}
      </div>
      <div className={styles.successTitle}>{intl.clockFocusHaveFinish}</div>
      <div className={styles.minutesLine} style={{ margin: `${gap[0]}px 0 ${gap[1]}px` }}>
        <span>{intl.clockFocusHave}</span>
        <span data-testid="focus-success-minutes" className={styles.successMinutes}>
          {minutes}
        </span>
        <span>{intl.clockFocusMinute}</span>
      </div>
      <div className={styles.stats}>
        {[
          [minutes, intl.clockFocusFocusLength],
          [sleepMinutes, intl.clockFocusStopSleep],
        ].map(([n, caption]) => (
          <div key={String(caption)} className={styles.stat}>
            <div>
              <span className={styles.statMinutes}>{n}</span> {intl.clockFocusMinute}
            </div>
            <div className={styles.statCaption}>{caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
  return (
    <div data-testid="focus-success-popup" className={styles.backdrop} onClick={stop} role="presentation">
      <Blur />
      <div
        className={styles.content}
        style={{
          flexDirection: landscape ? 'row' : 'column',
          gap: landscape ? 30 : 20,
          paddingBottom: landscape ? 0 : 50,
        }}
      >
        {card}
        {buttons(
          landscape,
          <PopupButton label={intl.clockFocusFinish} event="focus_success_close_click" onClick={onFinish} />,
          <PopupButton
            label={intl.clockFocusContinueFocus}
            primary
            event="focus_success_continue_click"
            onClick={onContinue}
          />,
        )}
      </div>
    </div>
  );
}

/**
 * The minutes named in the text come from the same constant that the focus record code exports, so
 * the message follows if that minimum is changed.
 */
export function FocusFailPopupPage({ onFinish, onContinue }: PopupProps): ReactNode {
  const intl = useIntl();
  usePageRecord('focus-fail-popup-page');
  PrintUtils.printSimple('focus fail popup page build');
  const w = ScreenUtils.getScreenWidth();
  const h = ScreenUtils.getScreenHeight();
  const landscape = ScreenUtils.isLandscape();
  const mainWidth = w / 4;
  const mainHeight = Config.isPad ? 400 : h - 100;
  const height = landscape ? mainHeight : Config.isPad ? 370 : 270;
  // Taken off on both sides. In landscape it is a quarter of the screen, which leaves the card
  // half the width (800 gives 400); a phone 360 wide in portrait gives 360 - 40 = 320.
  const inset = landscape ? mainWidth : Config.isPad ? 100 : 20;
  return (
    <div
      data-testid="focus-fail-popup"
      className={styles.backdrop}
      style={{ paddingBottom: landscape ? 0 : 50 }}
      onClick={stop}
      role="presentation"
    >
      <Blur />
      <div className={styles.failCard} style={{ width: Math.max(0, w - 2 * inset), height: Math.min(height, h - 20) }}>
        <div className={styles.failTitle}>{intl.clockFocusFail}</div>
        <div className={styles.failText}>
          <span className={styles.failWords}>{intl.clockFocusFail1}</span>
          <span className={styles.failMinutes}>{` ${FOCUS_MIN_MINUTES} ${intl.clockFocusMinute} `}</span>
          <span className={styles.failWords}>{intl.clockFocusFail2}</span>
        </div>
        <div className={styles.failButtons}>
          <PopupButton label={intl.clockFocusFinish} grey event="focus_fail_close_click" onClick={onFinish} />
          <PopupButton
            label={intl.clockFocusContinueFocus}
            primary
            event="focus_fail_continue_click"
            onClick={onContinue}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Also sets the geometry: the radius is half of the size less this stroke, so the outer edge of
 * the ring just touches its square. The cap's size in the stylesheet has to change along with it.
 */
const RING_STROKE = 20;
// The ring's colours as they show on the white box (50 % over the track, the track 50 % over white),
// opaque so that the turning parts and caps never add up where they meet.
const RING_TRACK = '#F0F0F0';
const RING_ARC = '#A1CFC0';

/**
 * The drawing is as large as the whole ring although it holds only one half, so turning it about
 * its own middle turns the arc about the ring's middle.
 */
function halfRing(size: number, side: 'left' | 'right'): ReactNode {
  const c = size / 2;
  const r = (size - RING_STROKE) / 2;
  // Both arcs are drawn clockwise, so the right one runs from top to bottom and the left one from
  // bottom to top. With size 220 the centre is 110 and the radius 100: right goes from y 10 to y
  // 210, left from 210 to 10.
  const [from, to] = side === 'right' ? [c - r, c + r] : [c + r, c - r];
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" className={styles.block}>
      <path d={`M ${c} ${from} A ${r} ${r} 0 0 1 ${c} ${to}`} fill="none" stroke={RING_ARC} strokeWidth={RING_STROKE} />
    </svg>
  );
}

/** Width of the white disc inside the rest ring. */
function discDiameter(size: number): number {
  // Slightly smaller than the hole in the ring, which leaves a thin gap. Size 220 gives 2 * (100 -
  // 20) = 160, while the hole is 220 - 40 = 180, so 10 stays free all round.
  return 2 * (size / 2.2 - RING_STROKE);
}

/** The rest's ring: the grey track and the green arc of the time left, from 12 o'clock clockwise. */
function RestRing({ size, ref }: { size: number; ref: React.Ref<HTMLDivElement> }): ReactNode {
  const c = size / 2;
  const square = { width: size, height: size };
  // Each clip box covers one half of the ring. The right box starts at the centre, so its turning
  // layer is moved back by the same amount to line up with the full square; the left box needs no
  // shift.
  const clip = { width: c, height: size };
  // The cap's size is the ring's stroke (the stylesheet's).
  const cap = <div className={styles.cap} style={{ left: c - RING_STROKE / 2 }} />;
  const disc = discDiameter(size);
  // Later elements lie over earlier ones: the track, the two halves, the caps, then the disc. One
  // cap stays at 12 o'clock and the other turns with the arc's end. The data-ring-part names are
  // how the animation hook finds the moving parts, so they must match there.
  return (
    <div ref={ref} data-testid="focus-rest-ring" aria-hidden="true" className={styles.ring} style={square}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" className={styles.track}>
        <circle cx={c} cy={c} r={(size - RING_STROKE) / 2} fill="none" stroke={RING_TRACK} strokeWidth={RING_STROKE} />
      </svg>
      <div className={styles.clip} style={{ ...clip, left: c }}>
        <div data-ring-part="right" className={styles.turning} style={{ ...square, left: -c }}>
          {halfRing(size, 'right')}
        </div>
      </div>
      <div className={styles.clip} style={{ ...clip, left: 0 }}>
        <div data-ring-part="left" className={styles.turning} style={{ ...square, left: 0 }}>
          {halfRing(size, 'left')}
        </div>
      </div>
      {cap}
      <div data-ring-part="cap" className={styles.turning} style={square}>
        {cap}
      </div>
      <div className={styles.disc} style={{ left: c - disc / 2, top: c - disc / 2, width: disc, height: disc }} />
    </div>
  );
}

/**
 * The countdown calls stop whenever it ends or is taken down, even if play never ran, so stop has
 * to cope with that. The object is also a dependency of the countdown's effect: a new one on each
 * render would set the countdown up again each time.
 */
type RestAlert = { play(): void; stop(): void };

/**
 * The rest's countdown: its alert starts 10 s before its end and its end
 * starts the next tomato. Both happen at wall-clock instants from the rest's
 * start, so a page that comes back late acts at once. Gives the buttons'
 * wrapper: a button ends the countdown and its alert before it acts.
 */
function useRestCountdown(
  restStartedAt: number,
  totalMs: number,
  tomato: ReturnType<typeof FocusUtils.getFocusTomatoFromLocal>,
  alert: RestAlert,
  onContinue: () => void,
) {
  // Kept in a ref because two places have to clear it: the effect's cleanup and the button
  // wrapper.
  const vibrateTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Set by whichever comes first, the end of the time or a button, and not set back while the
  // popup is mounted. After that the check does nothing, so the countdown cannot continue a run
  // that a button has already dealt with.
  const ended = useRef(false);
  // Several checks can fall within the last 10 s, for example when the page becomes visible again;
  // without this flag each would start another vibration interval.
  const alerted = useRef(false);
  // The caller passes a new function on every render. Reading it through a ref gives the effect
  // the latest one without depending on it, which would restart the countdown on each render.
  const continueRef = useRef(onContinue);
  continueRef.current = onContinue;

  const stopAlert = () => {
    if (vibrateTimer.current) clearInterval(vibrateTimer.current);
    vibrateTimer.current = null;
    alert.stop();
  };
  const stopAlertRef = useRef(stopAlert);
  stopAlertRef.current = stopAlert;

  useEffect(() => {
    const endAt = restStartedAt + totalMs;
    // A rest of 5 minutes alerts at 290 s and ends at 300 s after its start. A rest of 0 minutes
    // ends at its start, so the first check continues at once and no alert begins.
    const alertAt = endAt - 10_000;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const startAlert = () => {
      // With the page not open the flag stays unset, so a later check before the end can still
      // start the alert.
      if (alerted.current || !focusRun().pageOpen) return;
      alerted.current = true;
      PrintUtils.printInfo('focus tomato clock sleep finish alert start');
      // Read again at this moment, so the kind of alert follows the settings as they are now, even
      // if they were changed during the rest.
      const stored = FocusUtils.getFocusTomatoFromLocal();
      const kind = ClockDataUtils.getAlertType(stored.isSleepVibrate, stored.sleepSoundPath);
      if (kind === 'vibrate') {
        // Repeats until the alert is stopped, by a button, by the end of the rest or by the popup
        // going away.
        vibrateTimer.current = setInterval(() => void CommonUtils.vibrateMedium(), 500);
      } else if (kind === 'sound') {
        PrintUtils.printSimple('focus sleep popup page run finish sound');
        alert.stop();
        if (tomato.sleepSoundPath === 'default') alert.play();
      } else {
        alert.stop();
      }
    };
    const check = () => {
      if (ended.current) return;
      const now = Date.now();
      // Tested before the alert, so a page that comes back after the end goes straight on without
      // a burst of sound or vibration.
      if (now >= endAt) {
        // Set before the callback runs, so nothing the callback sets off can make a later check
        // continue a second time.
        ended.current = true;
        console.debug('Countdown Ended');
        stopAlertRef.current();
        continueRef.current();
        return;
      }
      if (now >= alertAt) startAlert();
      // A check can also come from the page becoming visible while a timer is still waiting;
      // dropping that timer keeps a single one armed.
      if (timer) clearTimeout(timer);
      // Waits for the next instant that matters. In a 5 minute rest, a check at 60 s waits 230 s
      // for the alert, and the check at 290 s waits 10 s for the end. A timer that fires a little
      // early just arms a short new one.
      timer = setTimeout(check, (now >= alertAt ? endAt : alertAt) - now);
    };
    console.debug('Countdown Started');
    check();
    // Browsers may hold back timers while a page is hidden, so the clock is checked as soon as the
    // page shows again.
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      PrintUtils.printSimple('focus tomato sleep stop run');
      if (timer) clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
      stopAlertRef.current();
    };
  }, [restStartedAt, totalMs, alert]);

  // Called during render with an action, this returns the click handler. The timer may still be
  // armed when the action runs, but the ended flag makes its check do nothing.
  return (run: () => void) => () => {
    ended.current = true;
    stopAlert();
    run();
  };
}

/**
 * The ring's arc shrinks by two half rings turning inside their halves and a
 * cap turning with its end: transform animations the compositor runs alone,
 * at the wall-clock position of the rest (a late return shows it where it is).
 */
function useRestRingTurn(restStartedAt: number, totalMs: number) {
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = ring.current;
    // A rest without length gets no animation; the countdown continues the run by itself in that
    // case.
    if (!root || totalMs <= 0) return;
    const part = (name: string) => root.querySelector<HTMLElement>(`[data-ring-part="${name}"]`);
    // Held within the rest: a start that lies ahead of the device's clock counts as 0, and a
    // return after the end counts as the full length.
    const elapsed = Math.min(totalMs, Math.max(0, Date.now() - restStartedAt));
    const turn = (el: HTMLElement | null, frames: Keyframe[]) => {
      // Where the platform has no element animations the ring just stays full, and the countdown
      // is not affected.
      if (!el || typeof el.animate !== 'function') return null;
      const a = el.animate(frames, { duration: totalMs, fill: 'forwards', easing: 'linear' });
      // Jumps to where the rest is now. At 2 of 5 minutes 60 % is left: the left half stands at
      // -144 degrees, the right half has not moved, and the cap is at 216 degrees, which is 60 %
      // of a full turn.
      a.currentTime = elapsed;
      // Cancelling on close rejects the promise; nobody waits on it.
      a.finished?.catch(() => {});
      return a;
    };
    const runs = [
      // Left half: the arc's end goes back from 12 o'clock to 6 o'clock in the first half of the rest.
      turn(part('left'), [
        { transform: 'rotate(0deg)', offset: 0 },
        { transform: 'rotate(-180deg)', offset: 0.5 },
        { transform: 'rotate(-180deg)', offset: 1 },
      ]),
      // Right half: full in the first half, then back from 6 o'clock to 12 o'clock.
      turn(part('right'), [
        { transform: 'rotate(0deg)', offset: 0 },
        { transform: 'rotate(0deg)', offset: 0.5 },
        { transform: 'rotate(-180deg)', offset: 1 },
      ]),
      turn(part('cap'), [{ transform: 'rotate(360deg)' }, { transform: 'rotate(0deg)' }]),
    ];
    // Animations started for an earlier start or length are cancelled before new ones begin, so
    // two never drive the same part.
    return () => {
      for (const a of runs) a?.cancel();
    };
  }, [restStartedAt, totalMs]);
  return ring;
}

/** The rest popup: the rest counts down on a ring, with its end alert. */
export function FocusSleepPopupPage({
  onFinish,
  onContinue,
  restStartedAt,
  alert,
}: PopupProps & {
  restStartedAt: number;
  /** Starts and stops the rest-end alert sound. */
  alert: RestAlert;
}): ReactNode {
  const intl = useIntl();
  usePageRecord('focus-sleep-popup-page');
  const tomato = focusRun().tomato ?? FocusUtils.getFocusTomatoFromLocal();
  // The stored length is text. "5" gives 5, while a missing, unreadable or negative value gives 0,
  // and the rest is then over as soon as the popup mounts.
  const minutes = Math.max(0, Number.parseInt(tomato.sleepTime ?? '0', 10) || 0);
  const totalMs = minutes * 60_000;
  // The ring hook below takes the same start and length; changing how either is calculated for one
  // of them alone would let the ring and the real end drift apart.
  const onButton = useRestCountdown(restStartedAt, totalMs, tomato, alert, onContinue);
  const ring = useRestRingTurn(restStartedAt, totalMs);
  const w = ScreenUtils.getScreenWidth();
  const h = ScreenUtils.getScreenHeight();
  const landscape = ScreenUtils.isLandscape();
  const [boxW, boxH] = Config.isPad ? [400, 400] : landscape ? [300, h - 100] : [w - 70, 300];
  const inset = (Config.isPad ? 65 : 35) + 5;
  // The shorter side of the box less the inset on both sides: a phone 360 wide in portrait has a
  // box of 290 by 300, so 290 - 80 = 210. The floor of 40 keeps the ring's radius above zero on
  // very low screens.
  const size = Math.max(40, Math.min(boxW, boxH) - 2 * inset);

  // The number in the middle is the whole length of the rest as stored and does not count down;
  // only the ring shows the time left. Both buttons go through the countdown's wrapper, which a
  // new button here would need as well.
  return (
    <div data-testid="focus-rest-popup" className={styles.backdrop} onClick={stop} role="presentation">
      <Blur />
      <div
        className={styles.content}
        style={{
          flexDirection: landscape ? 'row' : 'column',
          gap: landscape ? 30 : Config.isPad ? 40 : 20,
          paddingBottom: landscape ? 0 : 50,
        }}
      >
        <div className={styles.restBox} style={{ width: boxW, height: Math.min(boxH, h - 20) }}>
          <RestRing ref={ring} size={size} />
          {/* Kept inside the white disc: where one line is too wide, the minutes go under the words. */}
          <div
            data-testid="focus-rest-text"
            className={styles.restText}
            style={{ maxWidth: discDiameter(size) * 0.85 }}
          >
            <span className={styles.restWords}>{intl.clockFocusPleaseSleep}</span>
            <span className={styles.nowrap}>
              <span className={styles.restMinutes}>{tomato.sleepTime ?? ''}</span>
              <span className={styles.restWords}>{` ${intl.clockFocusMinute}`}</span>
            </span>
          </div>
        </div>
        {buttons(
          landscape,
          <PopupButton label={intl.clockFocusFinish} event="focus_sleep_close_click" onClick={onButton(onFinish)} />,
          <PopupButton
            label={intl.clockFocusContinueFocus}
            primary
            event="focus_sleep_continue_click"
            onClick={onButton(onContinue)}
          />,
        )}
      </div>
    </div>
  );
}
