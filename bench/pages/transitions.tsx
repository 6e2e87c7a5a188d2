/*
 * Runs a three-card clock face with a digit transition chosen in the query, and can fire a
 * particle burst over the seconds card at each tick. The second beat drives it: a beat stores new
 * digit strings and raises a tick counter, React commits both, and an effect on the counter then
 * starts the burst at the card's position. The particle field and sprite sheet live outside the
 * component, so window.__transitions can report on them to a test. The clock settings and screen
 * flags are set before the first render because the face reads them from there.
 */
import { ClockScreen } from '../../src/common/utils/clock_screen_state';
import { createRoot } from 'react-dom/client';
import { useEffect, useRef, useState } from 'react';
import {
  HourPanelWidget,
  MinutePanelWidget,
  SecondPanelWidget,
  type CardPanelState,
} from '../../src/widget/flip/card_panels';
import {
  ParticleAnimationWidget,
  type ParticleAnimationWidgetState,
} from '../../src/widget/animation/particle/particle_animation_widget';
import { ParticleField } from '../../src/widget/animation/particle/particle_field';
import { SpriteSheet, loadImage, PARTICLE_SPRITE_ASSET } from '../../src/widget/animation/particle/sprite_sheet';
import { secondBeat } from '../../src/platform/animation/second_beat';
import * as ClockDataUtils from '../../src/common/utils/clock_data_utils';
import * as ClockUtils from '../../src/common/utils/clock_utils';
import { ClockAnimation } from '../../src/model/clock';
import { Config } from '../../src/env/config';
import '../../src/common/theme/font_faces';
import { installBenchProbe } from './probe';

// A live face of cards (hours, minutes, seconds) with one digit transition,
// and the particle burst over the seconds with "split", for benchmarks and
// browser tests. Query: animation=split|fade|scale|scaleRotate|sand|drop|...,
// burst=0 turns the burst off (burst=1 forces it), pad=0|1, dark=0|1, h24=0|1.
const q = new URLSearchParams(location.search);
ClockDataUtils.initClockAllList();
Config.isPad = q.get('pad') === '1';
// The burst effect below returns early unless the screen is on top and not in the background, so
// both flags are set here.
ClockScreen.set({ onTop: true });
ClockScreen.set({ background: false });
Config.appStartTime = new Date();
const clock = ClockDataUtils.getDefaultClock();
const animation = q.get('animation') ?? 'split';
clock.clockAnimation = ClockAnimation.fromJson({ name: animation });
if (q.has('h24')) clock.isShow24Hour = q.get('h24') === '1';
if (q.has('dark')) clock.isDarkMode = q.get('dark') === '1';
clock.clockOpacity = null;
/**
 * Split bursts unless burst=0, while another animation bursts only with burst=1: fade alone gives
 * false, and fade with burst=1 gives true.
 */
const withBurst = q.get('burst') === '1' || (animation === 'split' && q.get('burst') !== '0');
// offmain=1: the burst layer as the app runs it (dots drawn by a worker where the browser can).
const offMain = q.get('offmain') === '1';

// Both the dev server and the built pages serve the asset bundle at the root.
const sprites = new SpriteSheet(() => loadImage(new URL(`/${PARTICLE_SPRITE_ASSET}`, location.origin).href));
/**
 * With offmain=1 the widget is rendered without this field and the sprite sheet above, so the
 * particle counts taken from them do not measure that mode.
 */
const field = new ParticleField();

interface TransitionsProbe {
  particles(): number;
  bursts: Array<{ x: number; y: number; added: number }>;
  spritesLoaded(): boolean;
}
// Has to exist before the render, since the burst effect pushes its records into bursts.
(window as unknown as { __transitions: TransitionsProbe }).__transitions = {
  particles: () => field.particles.length,
  bursts: [],
  spritesLoaded: () => sprites.image !== null,
};

/**
 * Reads the digit strings in one go, so a render takes hour, minute and second from a single state
 * value.
 */
function texts() {
  const h24 = clock.isShow24Hour;
  return {
    hour: ClockUtils.getCurrentDateHourStr(h24),
    hourNext: ClockUtils.getCurrentDateHourNextStr(h24),
    minute: ClockUtils.getCurrentDateMinuteStrWithZero(),
    minuteNext: ClockUtils.getCurrentDateMinuteStrWithZeroNext(),
    second: ClockUtils.getCurrentDateSecondStrWithZero(),
  };
}

function Face() {
  // A 390 px wide window gives cards of 116 by 145 px with a 63 px font, if the height allows it.
  // The sizes are fixed at the first render.
  const [size] = useState(() => {
    const w = Math.min(window.innerWidth, 1200);
    const cw = Math.floor((w - 40) / 3);
    return { cw, ch: Math.floor(Math.min(cw * 1.25, window.innerHeight * 0.7)), font: Math.floor(cw * 0.55) };
  });
  const [t, setT] = useState(texts);
  const [tick, setTick] = useState(0);
  const second = useRef<CardPanelState>(null);
  const particles = useRef<ParticleAnimationWidgetState>(null);

  useEffect(() => {
    window.__bench!.ready = true;
    // The face's tick, on the wall-clock second, as the clock faces run it.
    return secondBeat().subscribe(0, () => {
      // Both updates land in one render, so by the time the tick effect runs the new digits are
      // already in the page. The returned subscription result is the effect's cleanup.
      setT(texts());
      setTick((n) => n + 1);
    });
  }, []);

  // The burst of each tick, at the seconds card's recorded centre.
  useEffect(() => {
    // Tick is 0 on the mount itself, which is not a change of second and so gets no burst.
    if (tick === 0 || !withBurst || ClockScreen.get().background || !ClockScreen.get().onTop) return;
    // A card that is missing or reports no position yields 0, and the check below then skips the
    // burst instead of firing it in the corner.
    const x = second.current?.getSecondX() ?? 0;
    const y = second.current?.getSecondY() ?? 0;
    if (x > 0 && y > 0 && particles.current) {
      // The difference in the field's length gives the particles this burst added: 40 before and
      // 100 after is recorded as 60.
      const before = field.particles.length;
      particles.current.startPointExplosion(x, y);
      (window as unknown as { __transitions: TransitionsProbe }).__transitions.bursts.push({
        x,
        y,
        added: field.particles.length - before,
      });
    }
  }, [tick]);

  const common = {
    clock,
    sourceType: 'clock' as const,
    width: size.cw,
    height: size.ch,
    fontSize: size.font,
    visible: true,
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        data-testid="clock-face"
        data-face="test-transitions"
        style={{ display: 'flex', gap: 10, justifyContent: 'center', alignItems: 'center', height: '100%' }}
      >
        <HourPanelWidget {...common} digits={t.hour} nextDigits={t.hourNext} showTimeStage />
        <MinutePanelWidget {...common} digits={t.minute} nextDigits={t.minuteNext} />
        <SecondPanelWidget ref={second} {...common} digits={t.second} />
      </div>
      {withBurst &&
        (offMain ? (
          <ParticleAnimationWidget ref={particles} />
        ) : (
          <ParticleAnimationWidget ref={particles} field={field} sprites={sprites} />
        ))}
    </div>
  );
}

installBenchProbe();
createRoot(document.getElementById('root')!).render(<Face />);
