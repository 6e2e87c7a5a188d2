/*
 * Checks the toasts and the loading overlay from the call that shows them to what OverlayHost
 * renders. The calls and the host meet only in the overlay store, which outlives a test, so it is
 * reset before each one. Time is faked: a test shows something inside act, advances the timers to
 * just before or just after a limit, and looks at the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as CommonUtils from '../../common/utils/common_utils';
import * as LocalStorage from '../../common/local/local_storage';
import { OverlayHost } from './overlay_host';
import { resetOverlayForTests, SNACK_IN_MS, SNACK_OUT_MS } from '../../common/overlay/overlay_store';

beforeEach(async () => {
  // Awaited while timers are still real: once they are faked, nothing here would advance one that
  // the await depended on.
  await LocalStorage.init();
  vi.useFakeTimers();
  resetOverlayForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const snack = () => screen.queryByTestId('snack-bar');

describe('snack bars', () => {
  it.each<[string, (m: string) => void, string, number]>([
    ['error', CommonUtils.showErrorToast, '#ff5252', 3000],
    ['info', CommonUtils.showInfoToast, '#2196f3', 1000],
    ['success', CommonUtils.showSuccessToast, '#00e676', 200],
  ])('%s: its colour, then gone after its time', (_kind, show, colour, displayMs) => {
    render(<OverlayHost />);
    act(() => show('Saved'));
    const el = snack()!;
    expect(el.textContent).toBe('Saved');
    expect(el.style.background.toLowerCase()).toBe(colour);
    // For the info toast this stops at SNACK_IN_MS + 999, still showing; the next step adds the
    // last millisecond and then the time of the exit animation.
    act(() => void vi.advanceTimersByTime(SNACK_IN_MS + displayMs - 1));
    expect(snack()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1 + SNACK_OUT_MS));
    expect(snack()).toBeNull();
  });

  it('replaces a showing info toast at once, and the second one keeps its full time', () => {
    render(<OverlayHost />);
    act(() => CommonUtils.showInfoToast('first'));
    act(() => void vi.advanceTimersByTime(800));
    act(() => CommonUtils.showInfoToast('second'));
    expect(screen.getAllByTestId('snack-bar').map((e) => e.textContent)).toEqual(['second']);
    // The first toast's time ran out SNACK_IN_MS + 1000 after it appeared. This point is
    // SNACK_IN_MS + 1799 on that scale, so the second toast must be running on its own time.
    act(() => void vi.advanceTimersByTime(SNACK_IN_MS + 999));
    expect(snack()?.textContent).toBe('second');
  });

  it('goes on a tap or an upward swipe on its message', () => {
    render(<OverlayHost />);
    // A function, not a stored element: the second toast is mounted as a new element.
    const text = () => screen.getByTestId('snack-text');
    act(() => CommonUtils.showErrorToast('tap me'));
    fireEvent.click(text());
    // Only the exit time passes, not the toast's 3000 ms, so the removal comes from the gesture.
    act(() => void vi.advanceTimersByTime(SNACK_OUT_MS));
    expect(snack()).toBeNull();
    act(() => CommonUtils.showErrorToast('swipe me'));
    fireEvent.pointerDown(text(), { clientY: 100 });
    // 40 - 100 = -60, well past the 20 px upward limit. No click is fired, so only the swipe path
    // is tried.
    fireEvent.pointerUp(text(), { clientY: 40 });
    act(() => void vi.advanceTimersByTime(SNACK_OUT_MS));
    expect(snack()).toBeNull();
  });

  it('shows a message with markup as plain text', () => {
    render(<OverlayHost />);
    act(() => CommonUtils.showErrorToast('<img src=x onerror=alert(1)><b>bold</b>'));
    expect(snack()!.querySelector('img, b')).toBeNull();
    expect(snack()!.textContent).toBe('<img src=x onerror=alert(1)><b>bold</b>');
  });
});

describe('system toasts and the loading overlay', () => {
  it('shows a top toast for the long time and a centre toast for the normal time', () => {
    render(<OverlayHost />);
    act(() => CommonUtils.showToast('long'));
    // A system toast has no exit phase: it is there at 3499 ms and gone at 3500.
    act(() => void vi.advanceTimersByTime(3499));
    expect(screen.getByTestId('system-toast').textContent).toBe('long');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('system-toast')).toBeNull();
    act(() => CommonUtils.showToastCenter('short'));
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('system-toast')).toBeNull();
  });

  it('keeps the loading overlay until its caller closes it', () => {
    render(<OverlayHost />);
    let close!: () => void;
    act(() => void (close = CommonUtils.showLoading()));
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('loading-overlay').textContent).toContain('Loading...');
    act(() => close());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
