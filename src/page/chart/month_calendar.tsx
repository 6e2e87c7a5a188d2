import {
  forwardRef,
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type TransitionEvent,
} from 'react';
import { flushSync } from 'react-dom';
import * as Labels from '../../common/utils/calendar_labels';
import * as CommonUtils from '../../common/utils/common_utils';
import { useStore } from 'react-redux';
import type { ZervState } from '../../redux/zerv_state';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { whenIdle } from '../../platform/idle';
import { useAppSelector } from '../../redux/hooks';
import { textSize } from '../../widget/general/tap';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import styles from './month_calendar.module.css';
import {
  isInRange,
  isSameDay,
  isSameMonth,
  localDay,
  monthPage,
  pageChangedDay,
  pagedMonth,
  selectCalendarDay,
  selectedDayOf,
  ymdKey,
} from './calendar_rules';

const chartAt = (alpha: number) => `rgba(122, 184, 181, ${alpha})`;
const SLIDE_MS = 300;
// The ease-out curve the month change uses.
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/** A drag this far (or a flick) turns the page. */
const TURN_PX = 50;

/** The calendar's page controller, as the statistics page keeps it. */
export interface MonthCalendarController {
  /** Shows the month of the day without reporting a page change. */
  jumpTo(day: Date): void;
}

interface Props {
  /** After the selection changed (a tap or a page change): rebuild and reload the page. */
  onChanged(): void;
  /** The loaded day list, so the calendar renders when it changes. */
  dayList: unknown;
}

interface CellProps {
  dateKey: string;
  dayOfMonth: number;
  enabled: boolean;
  outside: boolean;
  selected: boolean;
  isToday: boolean;
  minutes: number;
  /** Only the shown page's cells carry the test ids. */
  shown: boolean;
}

const BADGE_NUMBER = '[data-testid="animate-number"]';
/** Air between a badge and its cell's edges. */
const BADGE_AIR = 1;

interface Badge {
  cell: HTMLElement;
  box: HTMLElement;
}

/**
 * A long count (a day of imported records can hold tens of thousands of minutes) is
 * shrunk about its top right corner until it fits inside its cell, instead of running
 * into the next one. The badges are fitted together: all are reset, then all measured,
 * then all placed, so a month of them costs one layout and not one each.
 */
function fitBadges(badges: Badge[]): void {
  for (const { box } of badges) box.style.transform = '';
  const rects = badges.map(({ cell, box }) => ({
    c: cell.getBoundingClientRect(),
    n: (box.querySelector(BADGE_NUMBER) ?? box).getBoundingClientRect(),
  }));
  badges.forEach(({ box }, i) => {
    const { c, n } = rects[i];
    if (n.width === 0 || c.width === 0) return;
    const left = c.left + BADGE_AIR;
    const right = Math.min(n.right, c.right - BADGE_AIR);
    const scale = Math.min(1, (right - left) / n.width);
    const shift = right - n.right;
    if (scale >= 1 && shift >= 0) return;
    box.style.transformOrigin = `${n.right - c.left}px ${n.top - c.top}px`;
    box.style.transform = `translateX(${shift}px) scale(${scale})`;
  });
}

/** The badges watched for a change of size, by the cell or number watched. */
const watchedBadges = new Map<Element, Badge>();
let badgeWatch: ResizeObserver | null = null;

/**
 * Refits a badge whenever its cell (the window's width) or its number (a roll, a font arriving)
 * changes size. The observer's first call, after the frame's layout and before its paint, does the
 * first fit. Gives the function that stops watching.
 */
function watchBadge(badge: Badge): () => void {
  badgeWatch ??= new ResizeObserver((entries) => {
    const due = new Set<Badge>();
    for (const e of entries) {
      const b = watchedBadges.get(e.target);
      if (b) due.add(b);
    }
    fitBadges([...due]);
  });
  const watch = badgeWatch;
  const targets = [badge.cell, badge.box.querySelector(BADGE_NUMBER)].filter((t): t is Element => t !== null);
  for (const t of targets) {
    watchedBadges.set(t, badge);
    watch.observe(t);
  }
  return () => {
    for (const t of targets) {
      watch.unobserve(t);
      if (watchedBadges.get(t) === badge) watchedBadges.delete(t);
    }
  };
}

const DayCell = memo(function DayCell({
  dateKey,
  dayOfMonth,
  enabled,
  outside,
  selected,
  isToday,
  minutes,
  shown,
}: CellProps) {
  let mark: string | null = null;
  if (selected) mark = chartAt(0.6);
  else if (isToday) mark = minutes > 0 ? chartAt(0.2) : 'rgba(33, 150, 243, 0.2)';
  else if (minutes > 0) mark = chartAt(0.2);
  const badge = minutes > 0;
  const cellRef = useRef<HTMLDivElement | null>(null);
  const badgeRef = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const cell = cellRef.current;
    const box = badgeRef.current;
    if (!cell || !box) return;
    if (typeof ResizeObserver === 'undefined') {
      fitBadges([{ cell, box }]);
      return;
    }
    return watchBadge({ cell, box });
  }, [minutes]);
  return (
    <div
      ref={cellRef}
      data-testid={shown ? 'calendar-day' : undefined}
      data-date={dateKey}
      data-selected={selected ? 'true' : 'false'}
      data-outside={outside ? 'true' : 'false'}
      data-today={isToday ? 'true' : undefined}
      data-enabled={enabled ? 'true' : 'false'}
      className={enabled ? styles.day : `${styles.day} ${styles.dayOff}`}
    >
      {mark && <span className={styles.mark} style={{ background: mark }} />}
      <span className={styles.dayNumber}>
        {outside
          ? WidgetUtils.buildCalendarDefaultDayNumberGrey(String(dayOfMonth))
          : WidgetUtils.buildCalendarDefaultDayNumber(String(dayOfMonth))}
      </span>
      {badge && (
        <span
          ref={badgeRef}
          data-testid={shown ? 'calendar-badge' : undefined}
          data-value={minutes}
          className={styles.badge}
        >
          {WidgetUtils.buildCalendarDayCompleteNum(minutes)}
        </span>
      )}
    </div>
  );
});

/** The day list as a lookup, made once per loaded list. */
function minutesByDay(list: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!Array.isArray(list)) return out;
  for (const entry of list as Record<string, unknown>[]) {
    for (const [k, v] of Object.entries(entry ?? {})) if (!out.has(k.trim())) out.set(k.trim(), Number(v) || 0);
  }
  return out;
}

const MonthGrid = memo(function MonthGrid({
  month,
  todayKey,
  selectedKey,
  minutes,
  shown,
  built,
}: {
  month: number;
  todayKey: string;
  selectedKey: string;
  minutes: Map<string, number>;
  shown: boolean;
  /** How many of the page's days are made so far (a neighbour's are made a week at a time). */
  built: number;
}) {
  const days = useMemo(() => monthPage(new Date(month)), [month]);
  const first = new Date(month);
  if (built === 0) return <div aria-hidden className={styles.monthPending} />;
  return (
    <div aria-hidden={shown ? undefined : true} className={styles.month}>
      {days.slice(0, built).map((day) => {
        const key = ymdKey(day);
        return (
          <DayCell
            key={key}
            dateKey={key}
            dayOfMonth={day.getDate()}
            enabled={isInRange(day)}
            outside={!isSameMonth(day, first)}
            selected={key === selectedKey}
            isToday={key === todayKey}
            minutes={minutes.get(key) ?? 0}
            shown={shown}
          />
        );
      })}
    </div>
  );
});

/** Keeps a drag's later moves on this element; a pointer the browser no longer tracks cannot be captured. */
function capture(e: ReactPointerEvent): void {
  try {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  } catch {
    // The drag goes on without the capture.
  }
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  horizontal: boolean | null;
}

/**
 * Runs the steps one idle moment each, with a drawn frame between two of them, until one gives
 * false or the call's answer stops them: two steps never share a frame.
 */
function inIdleFrames(step: () => boolean): () => void {
  let stop = whenIdle(next);
  function next() {
    if (!step()) return;
    const frame = requestAnimationFrame(() => {
      stop = whenIdle(next);
    });
    stop = () => cancelAnimationFrame(frame);
  }
  return () => stop();
}

const PAGE_DAYS = 42;
const WEEK_DAYS = 7;

/**
 * The neighbour pages' days: the shown page is made at once, its neighbours a week per idle
 * moment after it changed, so neither the opening nor a turn makes a whole month in its frame.
 * A drag that starts before they are done makes the rest at once.
 */
function useNeighbourPages(shown: Date, prev: Date | null, next: Date | null) {
  const [built, setBuilt] = useState<ReadonlyMap<number, number>>(() => new Map([[shown.getTime(), PAGE_DAYS]]));
  const shownAt = shown.getTime();
  const around = [prev, shown, next].flatMap((m) => (m ? [m.getTime()] : []));
  // The shown page is whole: the one a turn leaves keeps its days, a page jumped to gets all of them.
  if (built.get(shownAt) !== PAGE_DAYS || [...built.keys()].some((t) => !around.includes(t))) {
    setBuilt((b) => new Map([...b].filter(([t]) => around.includes(t) && t !== shownAt)).set(shownAt, PAGE_DAYS));
  }
  const builtRef = useRef(built);
  builtRef.current = built;
  const aroundRef = useRef(around);
  aroundRef.current = around;

  const grow = (at: number, days: number) =>
    setBuilt((b) => ((b.get(at) ?? 0) >= days || !aroundRef.current.includes(at) ? b : new Map(b).set(at, days)));

  useEffect(() => {
    const todo = [next, prev].flatMap((m) => (m ? [m.getTime()] : []));
    return inIdleFrames(() => {
      while (todo.length > 0 && (builtRef.current.get(todo[0]) ?? 0) >= PAGE_DAYS) todo.shift();
      const at = todo[0];
      if (at === undefined) return false;
      // Made within this idle moment, not in a frame of its own later.
      flushSync(() => grow(at, Math.min(PAGE_DAYS, (builtRef.current.get(at) ?? 0) + WEEK_DAYS)));
      return true;
    });
  }, [shownAt]);

  return {
    builtOf: (m: Date) => (m.getTime() === shownAt ? PAGE_DAYS : (built.get(m.getTime()) ?? 0)),
    buildAll: () => {
      if (aroundRef.current.every((t) => builtRef.current.get(t) === PAGE_DAYS)) return;
      flushSync(() => {
        for (const t of aroundRef.current) grow(t, PAGE_DAYS);
      });
    },
  };
}

/**
 * The strip's drag: the pages follow the finger by style alone, a long or quick drag turns to the
 * neighbour, a short still touch on a day is a tap.
 */
function useMonthDrag(
  at: { prev: Date | null; next: Date | null; index: number },
  on: { turned(to: Date): void; tapped(day: Date): void; dragStarted(): void },
) {
  const { prev, next, index } = at;
  const drag = useRef<Drag | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  /** -1 or 1 while a turn slides; 0 otherwise. */
  const sliding = useRef<-1 | 0 | 1>(0);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const place = (dx: number, animate: boolean) => {
    const el = strip.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SLIDE_MS}ms ${EASE_OUT}` : 'none';
    el.style.transform = `translateX(calc(${-index * 100}% + ${dx}px))`;
  };
  const placeAt = (page: number) => {
    const el = strip.current;
    if (!el) return;
    el.style.transition = `transform ${SLIDE_MS}ms ${EASE_OUT}`;
    el.style.transform = `translateX(${-page * 100}%)`;
  };
  // After every render the strip rests on the shown month.
  useLayoutEffect(() => {
    if (sliding.current === 0) place(0, false);
  });
  useEffect(
    () => () => {
      if (slideTimer.current) clearTimeout(slideTimer.current);
    },
    [],
  );

  const finishTurn = () => {
    if (slideTimer.current) clearTimeout(slideTimer.current);
    slideTimer.current = null;
    const dir = sliding.current;
    if (dir === 0) return;
    sliding.current = 0;
    const target = dir === 1 ? next : prev;
    if (target) on.turned(target);
  };

  const turn = (dir: -1 | 1) => {
    if (!(dir === 1 ? next : prev) || sliding.current !== 0) return;
    sliding.current = dir;
    placeAt(index + dir);
    // A transition that never runs (a hidden page) still ends the turn.
    slideTimer.current = setTimeout(finishTurn, SLIDE_MS + 80);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // A second finger neither starts a turn nor takes over the first one's.
    if (sliding.current !== 0 || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, t0: e.timeStamp, dx: 0, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === null && Math.hypot(dx, dy) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        capture(e);
        on.dragStarted();
      }
    }
    if (!d.horizontal) return;
    // No pulling past the range's ends.
    d.dx = (dx > 0 && !prev) || (dx < 0 && !next) ? dx / 4 : dx;
    place(d.dx, false);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    if (!d.horizontal) {
      const el = (e.target as HTMLElement).closest<HTMLElement>('[data-date]');
      if (el && Math.hypot(e.clientX - d.x0, e.clientY - d.y0) < 10) {
        const [y, m, dd] = (el.dataset.date ?? '').split('-').map(Number);
        on.tapped(new Date(y, m - 1, dd));
      }
      return;
    }
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
    if ((d.dx < -TURN_PX || speed < -0.5) && next) turn(1);
    else if ((d.dx > TURN_PX || speed > 0.5) && prev) turn(-1);
    else place(0, true);
  };
  const onPointerCancel = () => {
    drag.current = null;
    place(0, true);
  };

  return {
    strip,
    window: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
    onTransitionEnd: (e: TransitionEvent<HTMLDivElement>) => e.target === e.currentTarget && finishTurn(),
  };
}

/**
 * The statistics' month: six Monday weeks with the focus marks, a tap selects
 * a day, a horizontal swipe turns the month. The neighbour months stand ready
 * on both sides; a drag moves them by style alone, without a render. It follows
 * the selected day in the store itself, so a tap renders the calendar and not the page.
 */
export const MonthCalendar = memo(
  forwardRef<MonthCalendarController, Props>(function MonthCalendar(props, ref) {
    const intl = useIntl();
    const store = useStore<ZervState>();
    const [month, setMonth] = useState(() => localDay(selectedDayOf(store.getState())));
    const selectedKey = useAppSelector((s) => ymdKey(new Date(s.chartCalendar.selectedAt)));
    const shown = new Date(month.getFullYear(), month.getMonth(), 1);
    const prev = pagedMonth(shown, -1);
    const next = pagedMonth(shown, 1);
    const index = prev ? 1 : 0;
    const pages = useNeighbourPages(shown, prev, next);

    const list = props.dayList;
    const minutes = useMemo(() => minutesByDay(list), [list]);
    const todayKey = ymdKey(new Date());
    // A page is given the selected and today's keys only when they fall on it, so the other pages keep still.
    const keyOn = (m: Date, key: string) => {
      const days = monthPage(m);
      return key >= ymdKey(days[0]) && key <= ymdKey(days[41]) ? key : '';
    };

    useImperativeHandle(ref, () => ({
      jumpTo(day) {
        setMonth(localDay(day));
      },
    }));

    const pageChanged = (to: Date) => {
      void CommonUtils.vibrate();
      const now = new Date();
      const day = pageChangedDay(to, now);
      selectCalendarDay(store.dispatch, day, now);
      // Rendered in slices, so the new month never holds up a frame.
      startTransition(() => {
        setMonth(localDay(day));
        props.onChanged();
      });
    };

    const dayTapped = (day: Date) => {
      void CommonUtils.vibrate();
      if (!isInRange(day) || isSameDay(day, selectedDayOf(store.getState()))) return;
      // A plain local date, so the tapped day is that day in every zone.
      const picked = localDay(day);
      selectCalendarDay(store.dispatch, picked, new Date());
      startTransition(() => {
        if (!isSameMonth(picked, month)) setMonth(picked);
        props.onChanged();
      });
    };

    const drag = useMonthDrag(
      { prev, next, index },
      { turned: pageChanged, tapped: dayTapped, dragStarted: pages.buildAll },
    );

    return (
      <div data-testid="month-calendar" data-month={ymdKey(shown).substring(0, 7)} className={styles.calendar}>
        <div className={styles.weekdays}>
          {[1, 2, 3, 4, 5, 6, 7].map((w) => (
            <span key={w} className={w >= 6 ? styles.weekend : styles.weekday} style={{ fontSize: textSize(13) }}>
              {Labels.getCalendarWeekLangName(intl, w)}
            </span>
          ))}
        </div>
        <div className={styles.window} {...drag.window}>
          <div ref={drag.strip} className={styles.strip} onTransitionEnd={drag.onTransitionEnd}>
            {[prev, shown, next].map(
              (m) =>
                m && (
                  <MonthGrid
                    key={m.getTime()}
                    month={m.getTime()}
                    todayKey={keyOn(m, todayKey)}
                    selectedKey={keyOn(m, selectedKey)}
                    minutes={minutes}
                    shown={m === shown}
                    built={pages.builtOf(m)}
                  />
                ),
            )}
          </div>
        </div>
      </div>
    );
  }),
);
