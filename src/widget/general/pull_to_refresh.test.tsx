import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type LoadResult, PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

const footer = () => screen.getByTestId('pull-footer');
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A touch drag on the list from y0 to y1. */
function drag(y0: number, y1: number) {
  const list = screen.getByTestId('pull-list');
  fireEvent.touchStart(list, { touches: [{ clientY: y0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: (y0 + y1) / 2 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: y1 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

it('loads on a pull up at the end, retries a failed load by a tap, and a refresh lets pages load again', async () => {
  const calls: string[] = [];
  const answers: LoadResult[] = ['failed', 'loaded', 'noMore'];
  render(
    <PullToRefresh
      onRefresh={async () => void calls.push('refresh')}
      onLoading={async () => {
        calls.push('load');
        return answers.shift() ?? 'noMore';
      }}
    >
      <div>rows</div>
    </PullToRefresh>,
  );
  await settle();
  expect(calls).toEqual(['refresh']);

  drag(300, 200);
  await settle();
  expect(footer().dataset.status).toBe('failed');
  fireEvent.click(screen.getByText('load failed! click retry!'));
  await settle();
  expect(footer().dataset.status).toBe('idle');
  fireEvent.wheel(screen.getByTestId('pull-list'), { deltaY: 100 });
  await settle();
  expect(footer().dataset.status).toBe('noMore');
  expect(screen.getByText('no more data')).toBeTruthy();
  // No more pages: a further pull up asks for nothing.
  drag(300, 200);
  await settle();
  expect(calls).toEqual(['refresh', 'load', 'load', 'load']);

  drag(100, 300);
  await settle();
  expect(calls.at(-1)).toBe('refresh');
  expect(footer().dataset.status).toBe('idle');
  // A short pull does nothing.
  drag(100, 150);
  await settle();
  expect(calls.filter((c) => c === 'refresh')).toHaveLength(2);
});
