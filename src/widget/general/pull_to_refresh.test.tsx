/*
 * Puts a rendered PullToRefresh through touch drags, wheel turns and taps, then reads the outcome
 * from a log of callback calls and from the data-status of header and footer. Refreshing and
 * loading are asynchronous, so settle has to run before an outcome is read. The last test fakes
 * the list's scroll metrics instead and reads its touch-action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type LoadResult, PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

const footer = () => screen.getByTestId('pull-footer');
/**
 * The zero timeout inside act lets the callbacks' promises resolve and the state updates after
 * them render.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const finger = (x: number, y: number) => ({
  pointerId: 7,
  pointerType: 'touch',
  isPrimary: true,
  clientX: x,
  clientY: y,
});

/** A finger drag on the list from (x0, y0) to (x1, y1), lifted, or taken by the browser. */
function drag(
  y0: number,
  y1: number,
  { x0 = 50, x1 = x0, end = 'up' }: { x0?: number; x1?: number; end?: 'up' | 'cancel' } = {},
) {
  const list = screen.getByTestId('pull-list');
  fireEvent.pointerDown(list, finger(x0, y0));
  fireEvent.pointerMove(list, finger((x0 + x1) / 2, (y0 + y1) / 2));
  fireEvent.pointerMove(list, finger(x1, y1));
  if (end === 'up') fireEvent.pointerUp(list, finger(x1, y1));
  else fireEvent.pointerCancel(list, finger(x1, y1));
}

function renderList(onRefresh: () => Promise<void>, onLoading: () => Promise<LoadResult> = async () => 'loaded') {
  return render(
    <PullToRefresh onRefresh={onRefresh} onLoading={onLoading}>
      <div>rows</div>
    </PullToRefresh>,
  );
}

it('loads on a pull up at the end, retries a failed load by a tap, and a refresh lets pages load again', async () => {
  const calls: string[] = [];
  const answers: LoadResult[] = ['failed', 'loaded', 'noMore'];
  renderList(
    async () => void calls.push('refresh'),
    async () => {
      calls.push('load');
      return answers.shift() ?? 'noMore';
    },
  );
  await settle();
  // The list refreshes once on mount by default, so the log starts with an entry no gesture
  // caused.
  expect(calls).toEqual(['refresh']);

  // The short list stands at its top and its end at once, so this pull up of 100 counts, and it
  // passes the 40 a load needs.
  drag(300, 200);
  await settle();
  expect(footer().dataset.status).toBe('failed');
  fireEvent.click(screen.getByText('load failed! click retry!'));
  await settle();
  expect(footer().dataset.status).toBe('idle');
  // At the end a wheel turn loads without any drag, as long as the footer is idle or failed; it
  // takes the third answer, noMore.
  fireEvent.wheel(screen.getByTestId('pull-list'), { deltaY: 100 });
  await settle();
  expect(footer().dataset.status).toBe('noMore');
  expect(screen.getByText('no more data')).toBeTruthy();
  // No more pages: a further pull up asks for nothing.
  drag(300, 200);
  await settle();
  expect(calls).toEqual(['refresh', 'load', 'load', 'load']);

  // 200 down is halved to a pull of 100, past the 60 that refreshes.
  drag(100, 300);
  await settle();
  expect(calls.at(-1)).toBe('refresh');
  expect(footer().dataset.status).toBe('idle');
  // A short pull does nothing.
  drag(100, 150);
  // 50 down gives a pull of only 25, so the count stays at two: the mount and the long pull.
  await settle();
  expect(calls.filter((c) => c === 'refresh')).toHaveLength(2);
});

it('leaves sideways drags to the page and springs back from a pull the browser took', async () => {
  const calls: string[] = [];
  renderList(
    async () => void calls.push('refresh'),
    async () => {
      calls.push('load');
      return 'loaded';
    },
  );
  await settle();
  calls.length = 0;
  // Mostly sideways, though far enough down or up to pull if it were taken as one.
  drag(100, 260, { x0: 20, x1: 300 });
  // The first move is already 140 across against 50 up, so the drag is given up there and later
  // moves are ignored.
  drag(300, 200, { x0: 20, x1: 300 });
  // Pulls far enough, then cancelled: the header goes back and the footer is idle again.
  drag(100, 300, { end: 'cancel' });
  drag(300, 200, { end: 'cancel' });
  await settle();
  expect(calls).toEqual([]);
  expect(screen.getByTestId('pull-header').dataset.status).toBe('idle');
  expect(footer().dataset.status).toBe('idle');
});

it('lets the browser scroll only away from the end a touch starts at', async () => {
  renderList(async () => {});
  await settle();
  const list = screen.getByTestId('pull-list');
  const metrics = { scrollTop: 0, clientHeight: 500, scrollHeight: 2000 };
  for (const key of Object.keys(metrics) as (keyof typeof metrics)[]) {
    // The getters read metrics at each access, so a case changes the scroll position just by
    // assigning to that object.
    Object.defineProperty(list, key, { configurable: true, get: () => metrics[key] });
  }
  // At 1500 the visible 500 reaches the full 2000, which is the end; a list of 500 is at both
  // ends, so the browser gets no direction.
  const cases: [number, number, string][] = [
    [0, 2000, 'pan-down'],
    [700, 2000, 'pan-y'],
    [1500, 2000, 'pan-up'],
    [0, 500, 'none'],
  ];
  for (const [scrollTop, scrollHeight, touchAction] of cases) {
    Object.assign(metrics, { scrollTop, scrollHeight });
    fireEvent.scroll(list);
    expect(list.style.touchAction, `at ${scrollTop} of ${scrollHeight}`).toBe(touchAction);
  }
});
