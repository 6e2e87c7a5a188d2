/*
 * Drags one simulated finger sideways over a rendered PageFrame and counts the onClose calls. A
 * long drag to the right from the body closes the page once, while a leftward drag, a short one,
 * or one begun in the ignored row leaves it open.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PageFrame } from './page_frame';

afterEach(cleanup);

const finger = (x: number, y: number) => ({
  pointerId: 3,
  pointerType: 'touch',
  isPrimary: true,
  clientX: x,
  clientY: y,
});

function drag(target: HTMLElement, dx: number) {
  fireEvent.pointerDown(target, finger(100, 300));
  // The halfway move makes the drag arrive in steps: for dx 80 the finger goes from 100 through
  // 140 to 180.
  fireEvent.pointerMove(target, finger(100 + dx / 2, 300));
  fireEvent.pointerMove(target, finger(100 + dx, 300));
  fireEvent.pointerUp(target, finger(100 + dx, 300));
}

it.each([
  { from: 'the body', dx: 80, closes: true },
  { from: 'the body', dx: -80, closes: false },
  { from: 'the body', dx: 25, closes: false },
  { from: 'a row', dx: 80, closes: false },
  { from: 'a row', dx: -80, closes: false },
])('a drag of $dx from $from closes the page: $closes', ({ from, dx, closes }) => {
  const onClose = vi.fn();
  render(
    <PageFrame testId="page" onClose={onClose} bar={{ title: 'Title' }} swipeIgnores="[data-row]">
      <div data-testid="body">
        <div data-row="" data-testid="row" />
      </div>
    </PageFrame>,
  );
  drag(screen.getByTestId(from === 'a row' ? 'row' : 'body'), dx);
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
});
