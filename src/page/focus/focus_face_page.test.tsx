/*
 * Mounts the big-second face on a running tomato and moves fake time forward, checking that the
 * cards change on the run's own second and that resetDate zeroes hours and minutes only until the
 * next tick. The clock has to be faked before the run starts, and the run started before the face
 * mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import * as LocalStorage from '../../common/local/local_storage';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { ClockAnimation } from '../../model/clock';
import { createAppStore } from '../../redux/app_store';
import { silentRunControl } from '../../../test/support/focus_run';
import { FocusFacePage, type FocusFacePageState } from './focus_face_page';

// A 25-minute tomato started 300 ms into a wall-clock second, its face shown 200 ms later: the face
// turns on the run's seconds.
const T0 = new Date(2025, 4, 14, 21, 41, 27, 300).getTime();

const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

function mount() {
  const look = ClockDataUtils.getFocusClockByName('flipBigSecondSimple');
  // With a flip transition the page's source gives no running digits, as the cards read the run
  // themselves; this one keeps the digits on the page's tick.
  look.clockAnimation = ClockAnimation.fromJson({ name: 'default' });
  const handle = createRef<FocusFacePageState>();
  const view = render(
    <Provider store={createAppStore({ themeData: null })}>
      <FocusFacePage ref={handle} kind="bigSecond" mode="tomato" clock={look} />
    </Provider>,
  );
  const shown = () => ['hour', 'minute', 'second'].map((p) => view.getByTestId(`card-${p}`).dataset.value).join(':');
  return { handle, shown };
}

beforeEach(async () => {
  ClockDataUtils.initClockAllList();
  await LocalStorage.init();
  vi.useFakeTimers({ now: T0 });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  silentRunControl('tomato').start();
  vi.advanceTimersByTime(200);
});

afterEach(() => {
  // Unmounting comes first, so the face's pending timeout is cleared while the fake clock that
  // issued it is still in place.
  cleanup();
  vi.useRealTimers();
});

describe('focus face on a running tomato', () => {
  it("turns on the run's own second, not the wall clock's", async () => {
    const { shown } = mount();
    expect(shown()).toBe('00:24:59');
    // At mount 800 ms of the run's second remain, so the tick comes at 805 ms, between the checks
    // at 510 and 810.
    await advance(510); // the wall clock's next second has begun, the run's has not
    expect(shown()).toBe('00:24:59');
    await advance(300); // 5 ms into the run's next second
    expect(shown()).toBe('00:24:58');
    await advance(61_000);
    expect(shown()).toBe('00:23:57');
  });

  it('resetDate shows zeros but the seconds at once, and the next tick the run again', async () => {
    const { handle, shown } = mount();
    await advance(61_810);
    expect(shown()).toBe('00:23:57');
    // The hour and minute cards drop to 00, while the seconds text is carried over as 57.
    act(() => handle.current!.resetDate());
    expect(shown()).toBe('00:00:57');
    await advance(1000);
    expect(shown()).toBe('00:23:56');
  });
});
