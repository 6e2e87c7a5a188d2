import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import * as Labels from '../../common/utils/calendar_labels';
import * as CommonUtils from '../../common/utils/common_utils';
import { Config } from '../../env/config';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { textSize } from '../../widget/general/tap';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import {
  isInRange,
  isSameDay,
  isSameMonth,
  localDay,
  monthPage,
  pageChangedDay,
  pagedMonth,
  ymdKey,
} from './calendar_rules';

const chartAt = (alpha: number) => `rgba(122, 184, 181, ${alpha})`;
const SLIDE_MS = 300;
// Flutter's ease-out, which the month change uses.
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/** A drag this far (or a flick) turns the page. */
const TURN_PX = 50;
const ROW = 40;

/** The calendar's page controller, as the statistics page keeps it. */
export interface MonthCalendarController {
  /** Shows the month of the day without reporting a page change. */
  jumpTo(day: Date): void;
}

interface Props {
  /** After the selection changed (a tap or a page change): rebuild and reload the page. */
  onChanged(): void;
  onCreated?(controller: MonthCalendarController): void;
}

function DayCell({ day, month, today, minutes }: { day: Date; month: Date; today: Date; minutes: number }) {
  const selected = isSameDay(day, Config.CLOCK_CHART_CALENDAR_SELECT_DATE);
  const isToday = isSameDay(day, today);
  const outside = !isSameMonth(day, month);
  let mark: string | null = null;
  let badge = minutes > 0;
  if (selected) mark = chartAt(0.6);
  else if (isToday) {
    mark = minutes > 0 ? chartAt(0.2) : 'rgba(33, 150, 243, 0.2)';
  } else if (minutes > 0) mark = chartAt(0.2);
  if (!selected && !isToday && minutes === 0) badge = false;
  const enabled = isInRange(day);
  return (
    <div
      data-testid="calendar-day"
      data-date={ymdKey(day)}
      data-selected={selected ? 'true' : 'false'}
      data-outside={outside ? 'true' : 'false'}
      data-today={isToday ? 'true' : undefined}
      data-enabled={enabled ? 'true' : 'false'}
      style={{
        position: 'relative',
        height: ROW,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.3,
      }}
    >
      {mark && (
        <span
          style={{ position: 'absolute', width: 35, height: 35, margin: 1, borderRadius: '50%', background: mark }}
        />
      )}
      <span style={{ position: 'relative', color: '#fff' }}>
        {outside
          ? WidgetUtils.buildCalendarDefaultDayNumberGrey(String(day.getDate()))
          : WidgetUtils.buildCalendarDefaultDayNumber(String(day.getDate()))}
      </span>
      {badge && (
        <span
          data-testid="calendar-badge"
          data-value={minutes}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
        >
          {WidgetUtils.buildCalendarDayCompleteNum(minutes)}
        </span>
      )}
    </div>
  );
}

function MonthGrid({ month, today }: { month: Date; today: Date }) {
  return (
    <div style={{ flex: '0 0 100%', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
      {monthPage(month).map((day) => (
        <DayCell
          key={day.getTime()}
          day={day}
          month={month}
          today={today}
          minutes={ClockFocusLogBiz.getDayFocusMinuteFromDayFocusMinuteList(day)}
        />
      ))}
    </div>
  );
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
 * The statistics' month: six Monday weeks with the focus marks, a tap selects
 * a day, a horizontal swipe turns the month.
 */
export const MonthCalendar = forwardRef<MonthCalendarController, Props>(function MonthCalendar(props, ref) {
  const intl = useIntl();
  const [month, setMonth] = useState(() => localDay(Config.CLOCK_CHART_CALENDAR_FOCUS_DATE));
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState<-1 | 0 | 1>(0);
  // A drag let go short of a turn springs back.
  const [settling, setSettling] = useState(false);
  // The neighbour months are drawn only while a drag or a turn shows them.
  const [moving, setMoving] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const today = new Date();
  const shown = new Date(month.getFullYear(), month.getMonth(), 1);
  const prev = pagedMonth(shown, -1);
  const next = pagedMonth(shown, 1);

  const controller: MonthCalendarController = {
    jumpTo(day) {
      setMoving(false);
      setSliding(0);
      setOffset(0);
      setMonth(localDay(day));
    },
  };
  useImperativeHandle(ref, () => controller);
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    props.onCreated?.(controller);
  }

  const pageChanged = (to: Date) => {
    void CommonUtils.vibrate();
    const day = pageChangedDay(to, new Date());
    Config.CLOCK_CHART_CALENDAR_FOCUS_DATE = day;
    Config.CLOCK_CHART_CALENDAR_MONTH = String(day.getMonth() + 1);
    Config.CLOCK_CHART_CALENDAR_SELECT_DATE = day;
    setMonth(localDay(day));
    props.onChanged();
  };

  const dayTapped = (day: Date) => {
    void CommonUtils.vibrate();
    if (!isInRange(day) || isSameDay(day, Config.CLOCK_CHART_CALENDAR_SELECT_DATE)) return;
    // A plain local date, so the tapped day is that day in every zone.
    const picked = localDay(day);
    Config.CLOCK_CHART_CALENDAR_SELECT_DATE = picked;
    Config.CLOCK_CHART_CALENDAR_FOCUS_DATE = picked;
    Config.CLOCK_CHART_CALENDAR_MONTH = String(picked.getMonth() + 1);
    if (!isSameMonth(picked, month)) setMonth(picked);
    props.onChanged();
  };

  const turn = (dir: -1 | 1) => {
    const target = dir === 1 ? next : prev;
    if (!target || sliding !== 0) return;
    setSliding(dir);
    setOffset(0);
  };

  const onSlideEnd = () => {
    setSettling(false);
    setMoving(false);
    if (sliding === 0) return;
    const target = sliding === 1 ? next : prev;
    setSliding(0);
    setOffset(0);
    if (target) pageChanged(target);
  };
  const slideEnd = useRef(onSlideEnd);
  slideEnd.current = onSlideEnd;
  // A transition that never runs (a hidden page) still ends the turn.
  useEffect(() => {
    if (sliding === 0) return;
    const t = setTimeout(() => slideEnd.current(), SLIDE_MS + 80);
    return () => clearTimeout(t);
  }, [sliding]);
  useEffect(() => {
    if (!settling) return;
    const t = setTimeout(() => {
      setSettling(false);
      setMoving(false);
    }, SLIDE_MS + 80);
    return () => clearTimeout(t);
  }, [settling]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (sliding !== 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    setSettling(false);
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
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        setMoving(true);
      }
    }
    if (!d.horizontal) return;
    // No pulling past the range's ends.
    d.dx = (dx > 0 && !prev) || (dx < 0 && !next) ? dx / 4 : dx;
    setOffset(d.dx);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    if (!d.horizontal) {
      const el = (e.target as HTMLElement).closest<HTMLElement>('[data-testid="calendar-day"]');
      if (el && Math.hypot(e.clientX - d.x0, e.clientY - d.y0) < 10) {
        const [y, m, dd] = (el.dataset.date ?? '').split('-').map(Number);
        dayTapped(new Date(y, m - 1, dd));
      }
      return;
    }
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
    if ((d.dx < -TURN_PX || speed < -0.5) && next) turn(1);
    else if ((d.dx > TURN_PX || speed > 0.5) && prev) turn(-1);
    else {
      setSettling(true);
      setOffset(0);
    }
  };
  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
    setMoving(false);
  };

  const pages = (moving ? [prev, shown, next] : [shown]).filter((m): m is Date => m !== null);
  const index = moving && prev ? 1 : 0;
  const target = index + sliding;
  const strip: CSSProperties = {
    display: 'flex',
    transform: sliding !== 0 ? `translateX(${-target * 100}%)` : `translateX(calc(${-index * 100}% + ${offset}px))`,
    transition: sliding !== 0 || settling ? `transform ${SLIDE_MS}ms ${EASE_OUT}` : 'none',
    willChange: 'transform',
  };

  return (
    <div
      data-testid="month-calendar"
      data-month={ymdKey(shown).substring(0, 7)}
      style={{ marginTop: 10, padding: '14px 0 5px', background: 'rgba(37, 40, 53, 0.6)' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 25, alignItems: 'center' }}>
        {[1, 2, 3, 4, 5, 6, 7].map((w) => (
          <span key={w} style={{ textAlign: 'center', fontSize: textSize(13), color: w >= 6 ? '#9E9E9E' : '#fff' }}>
            {Labels.getCalendarWeekLangName(intl, w)}
          </span>
        ))}
      </div>
      <div
        ref={box}
        style={{ overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div style={strip} onTransitionEnd={(e) => e.target === e.currentTarget && onSlideEnd()}>
          {pages.map((m) => (
            <MonthGrid key={m.getTime()} month={m} today={today} />
          ))}
        </div>
      </div>
    </div>
  );
});
