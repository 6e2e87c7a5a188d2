/*
 * Checks the input filter as a pure function and then the rendered field around it: filtering,
 * clearing, input-method composition and the countdown. The component tests run on fake timers, so
 * a minute of countdown passes at once. Each of them passes its own getVCode, whose result decides
 * whether the countdown starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { useState } from 'react';
import { createAppStore } from '../../redux/app_store';
import { filterLoginInput } from './login_input_filter';
import { ZervLoginTextField } from './zerv_login_text_field';

describe('filterLoginInput', () => {
  // Each row is name, text, keyboard, limit and expected result. Filtering comes before the cut:
  // ab12c3 with limit 6 becomes 123, which is short enough to stay whole.
  it.each([
    ['pasted letters in a number field', 'ab12c3', 'number', 6, '123'],
    ['a phone field keeps digits only', '+86 138-0000', 'phone', 20, '861380000'],
    ['Chinese in the e-mail field', 'a中b文@c.cn', 'email', 50, 'ab@c.cn'],
    ['other scripts stay', 'ñé😀', 'email', 50, 'ñé😀'],
    ['the cut counts characters, not code units', '😀😀😀', 'text', 2, '😀😀'],
    ['the code field cuts at 6', '12345678', 'number', 6, '123456'],
  ] as const)('%s', (_name, text, keyboard, max, expected) => {
    expect(filterLoginInput(text, keyboard, max)).toBe(expected);
  });
});

describe('ZervLoginTextField', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the fake clock is still in place, so the field clears its
  // interval on the clock that made it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The field is controlled, so without a parent that stores the value, typed text would not stay
  // in the input.
  function Field({ getVCode }: { getVCode: () => Promise<boolean> }) {
    const [v, setV] = useState('');
    return (
      <ZervLoginTextField
        value={v}
        onChange={setV}
        maxLength={6}
        keyboard="number"
        hint="Captcha"
        icon={null}
        keyPrefix="emailCode"
        getVCode={getVCode}
      />
    );
  }

  function mount(getVCode: () => Promise<boolean>) {
    render(
      <Provider store={createAppStore({ themeData: null })}>
        <Field getVCode={getVCode} />
      </Provider>,
    );
  }

  // Advancing by 0 ms still lets pending promises resolve, which the awaited getVCode needs; act
  // applies the state updates before the next expect.
  const settle = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('filters typed and pasted text, clears with its button', async () => {
    mount(async () => false);
    const input = screen.getByTestId('emailCode') as HTMLInputElement;
    expect(input.inputMode).toBe('numeric');
    fireEvent.change(input, { target: { value: '1a2b中3' } });
    expect(input.value).toBe('123');
    fireEvent.click(screen.getByTestId('emailCode_delete'));
    expect(input.value).toBe('');
    expect(screen.queryByTestId('emailCode_delete')).toBeNull();
  });

  it('text composed by an input method is filtered when committed', async () => {
    mount(async () => false);
    const input = screen.getByTestId('emailCode') as HTMLInputElement;
    // From here until compositionEnd the text is let through raw, so yan stays in a digits-only
    // field.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'yan' } });
    expect(input.value).toBe('yan');
    fireEvent.change(input, { target: { value: '验4' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('4');
  });

  it('counts down 60 s after a code went out and is enabled again; nothing changes when none went out', async () => {
    // The callback reads this variable when it is called, so setting it to true later affects only
    // the second click.
    let sent = false;
    mount(async () => sent);
    const button = screen.getByTestId('get-code') as HTMLButtonElement;
    fireEvent.click(button);
    await settle();
    expect(button.textContent).toBe('Get Captcha');
    sent = true;
    fireEvent.click(button);
    await settle();
    expect(button.textContent).toBe('（60 s）');
    expect(button.disabled).toBe(true);
    await settle(1000);
    expect(button.textContent).toBe('（59 s）');
    // These 58 ticks take the label from 59 to 1; the next one reaches 0 and enables the button
    // instead of showing it.
    await settle(58_000);
    expect(button.textContent).toBe('（1 s）');
    await settle(1000);
    expect(button.textContent).toBe('Get Captcha');
    expect(button.disabled).toBe(false);
  });
});
