/*
 * Shows hours, minutes and seconds as three flip panels on a default clock altered by the query
 * string, and reports to a benchmark through window.__bench. The module body prepares the clock
 * and the frame probe, then renders Face, whose mount effect raises the ready flag. When
 * isFlipAnimation accepts the animation name, Face sets no timer of its own; otherwise a
 * one-second interval re-renders it so that the digit strings are read afresh.
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useRef, useState } from 'react';
import {
  HourPanelWidget,
  MinutePanelWidget,
  SecondPanelWidget,
  type CardPanelState,
} from '../../src/widget/flip/card_panels';
import * as ClockDataUtils from '../../src/common/utils/clock_data_utils';
import * as ClockUtils from '../../src/common/utils/clock_utils';
import { ClockAnimation } from '../../src/model/clock';
import { Config } from '../../src/env/config';
import { installBenchProbe, recordDigitOffset } from './probe';

// A live face of flip cards (hours, minutes, seconds) with the default clock's
// look, for benchmarks and browser tests.
// Query: animation=flipDown|flipUp|..., h24=0|1, pad=0|1, dark=0|1.
const q = new URLSearchParams(location.search);
ClockDataUtils.initClockAllList();
Config.isPad = q.get('pad') === '1';
const clock = ClockDataUtils.getDefaultClock();
clock.clockAnimation = ClockAnimation.fromJson({ name: q.get('animation') ?? 'flipDown' });
if (q.has('h24')) clock.isShow24Hour = q.get('h24') === '1';
if (q.has('dark')) clock.isDarkMode = q.get('dark') === '1';
clock.clockOpacity = null;

function Face() {
  const [size] = useState(() => {
    // Measured once, at the first render, so a later resize keeps these sizes. A window 390 px
    // wide gives cw = floor(350 / 3) = 116, ch = 145 unless 70% of the height is less, and font =
    // floor(63.8) = 63.
    const w = Math.min(window.innerWidth, 1200);
    const cw = Math.floor((w - 40) / 3);
    return { cw, ch: Math.floor(Math.min(cw * 1.25, window.innerHeight * 0.7)), font: Math.floor(cw * 0.55) };
  });
  const [, tick] = useState(0);
  const refs = [useRef<CardPanelState>(null), useRef<CardPanelState>(null), useRef<CardPanelState>(null)];
  useEffect(() => {
    window.__bench!.ready = true;
    // Lets a caller outside React refresh the three panels by hand; a ref that is empty at that
    // moment is skipped.
    (window as unknown as { refreshFace: () => void }).refreshFace = () =>
      refs.forEach((r) => {
        r.current?.refreshPanel();
      });
    if (ClockUtils.isFlipAnimation(clock.clockAnimation?.name)) return;
    const id = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const common = {
    clock,
    sourceType: 'clock' as const,
    width: size.cw,
    height: size.ch,
    fontSize: size.font,
    visible: true,
  };
  return (
    <div
      data-testid="clock-face"
      data-face="test-flip"
      style={{ display: 'flex', gap: 10, justifyContent: 'center', alignItems: 'center', height: '100%' }}
    >
      <HourPanelWidget
        ref={refs[0]}
        {...common}
        digits={ClockUtils.getCurrentDateHourStr(clock.isShow24Hour)}
        nextDigits={ClockUtils.getCurrentDateHourNextStr(clock.isShow24Hour)}
        showTimeStage
      />
      <MinutePanelWidget
        ref={refs[1]}
        {...common}
        digits={ClockUtils.getCurrentDateMinuteStrWithZero()}
        nextDigits={ClockUtils.getCurrentDateMinuteStrWithZeroNext()}
      />
      <SecondPanelWidget
        ref={refs[2]}
        {...common}
        digits={ClockUtils.getCurrentDateSecondStrWithZero()}
        onFirstPhaseEnd={recordDigitOffset}
      />
    </div>
  );
}

// Must come before the render: it creates window.__bench, which Face's effect writes to without a
// null check.
installBenchProbe();
createRoot(document.getElementById('root')!).render(<Face />);
