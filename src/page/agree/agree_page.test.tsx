/*
 * Tests the agreement text per channel, the splitter that marks its links and headings, and the
 * page that asks for consent. The page tests run on fake timers because the dialog opens after a
 * delay: mount renders the page with a store of its own, and settle moves the clock and lets
 * pending work finish before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ConfigUtils from '../../common/utils/config_utils';
import { createAppStore } from '../../redux/app_store';
import { AGREEMENT_HEADINGS, AGREEMENT_LINKS, agreementText } from './agreement_text';
import { AgreePage } from './agree_page';
import { _split } from './privacy_view_widget';

const LINE_5 = '(5).部分信息用于定向推送、精准营销，方便提供更加出色的功能';
const SDK = '6.第三方SDK的使用';

describe('agreement text by channel', () => {
  it.each([
    ['huawei', false, false],
    ['vivo', false, false],
    ['xiaomi', true, true],
    ['yingyongbao', true, false],
  ])('%s: line (5) %s, SDK section %s', (channel, line5, sdk) => {
    const text = agreementText(channel);
    expect(text.includes(LINE_5)).toBe(line5);
    expect(text.includes(SDK)).toBe(sdk);
    // The SDK section follows section 5 and stands before the closing sentence.
    if (sdk) expect(text.indexOf(SDK)).toBeGreaterThan(text.indexOf('5.自启动和关联启动说明'));
    expect(text.endsWith('您将无法继续使用我们的产品和服务。')).toBe(true);
    expect(text.startsWith('    亲爱的「Vantor」用户')).toBe(true);
  });
});

describe('_split', () => {
  it('cuts the agreement into four links, its headings and the plain rest, losing nothing', () => {
    for (const channel of ['xiaomi', 'vivo']) {
      const text = agreementText(channel);
      const pieces = _split(text, AGREEMENT_LINKS, AGREEMENT_HEADINGS);
      // The joined pieces must equal the input, so no character may be lost or doubled at a cut.
      expect(pieces.map((p) => p.text).join('')).toBe(text);
      expect(pieces.filter((p) => p.kind === 'link').map((p) => p.text)).toEqual([
        '《用户协议》',
        '《隐私政策》',
        '《用户协议》',
        '《隐私政策》',
      ]);
      // The xiaomi text has one heading more, as the vivo text lacks the SDK section.
      expect(pieces.filter((p) => p.kind === 'heading')).toHaveLength(channel === 'xiaomi' ? 6 : 5);
      // The dot does not match a line break, so the text after the last link has to be a single
      // line and a single piece.
      expect(pieces.at(-1)).toEqual({
        kind: 'plain',
        text: expect.stringMatching(/^，将尽全力.*您将无法继续使用我们的产品和服务。$/),
      });
    }
  });

  it.each([
    ['no link at all: one plain piece', 'only words H here', ['L'], ['H'], [['plain', 'only words H here']]],
    ['empty text: no pieces', '', ['L'], ['H'], []],
    [
      'marker at the very start and end',
      'LxL',
      ['L'],
      [],
      [
        ['link', 'L'],
        ['plain', 'x'],
        ['link', 'L'],
      ],
    ],
    [
      'heading only before the next link',
      'H L H',
      ['L'],
      ['H'],
      [
        ['heading', 'H'],
        ['plain', ' '],
        ['link', 'L'],
        ['plain', ' H'],
      ],
    ],
    [
      'equal starts: the earlier marker of the list',
      'abc L',
      ['L'],
      ['ab', 'abc'],
      [
        ['heading', 'ab'],
        ['plain', 'c '],
        ['link', 'L'],
      ],
    ],
  ])('%s', (_name, text, links, headings, expected) => {
    // Pieces are flattened to pairs to fit the table. In "abc L" both "ab" and "abc" start at 0;
    // the order of the list beats the length, which leaves "c " as plain text. A longer marker
    // therefore has to be listed before its own prefix.
    expect(_split(text, links, headings).map((p) => [p.kind, p.text])).toEqual(expected);
  });
});

describe('AgreePage', () => {
  beforeEach(async () => {
    // Storage is made ready while the timers are still real, so any timer it might wait on can
    // fire.
    await LocalStorage.init();
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so that timers still held by the page are cleared on the fake clock
    // that made them.
    cleanup();
    vi.useRealTimers();
  });

  function mount(onAgree = vi.fn()) {
    const store = createAppStore({ themeData: null });
    render(
      <Provider store={store}>
        <AgreePage onAgree={onAgree} />
      </Provider>,
    );
    return onAgree;
  }

  // Even 0 ms is useful: it runs timers that are due and lets resolved promises continue, inside
  // act so that React applies the updates before the test looks at the screen.
  const settle = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('opens the dialog after 200 ms; agreeing stores the consent, configures, then hands over once', async () => {
    // Set before mounting: the text for this channel holds line (5), which is looked for in the
    // dialog below.
    Config.APP_CHANNEL = 'yingyongbao';
    // The mock resolves at once, so no real configuration runs and its calls can be counted.
    const init = vi.spyOn(ConfigUtils, 'init').mockResolvedValue();
    const onAgree = mount();
    await settle(150);
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
    // 150 + 60 = 210 ms, just past the delay, while the check before it stood at 150 ms; together
    // they bracket the 200 ms.
    await settle(60);
    expect(screen.getByTestId('agree-dialog').textContent).toContain(LINE_5);
    fireEvent.click(screen.getByRole('button', { name: 'Agree And Enter' }));
    // The second click comes before settle, while the work started by the first may still be
    // pending. The counts of 1 below show that it starts nothing again.
    fireEvent.click(screen.getByRole('button', { name: 'Agree And Enter' }));
    await settle();
    expect(LocalStorage.getBool(StorageKeys.userIsAgreePrivacy)).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
  });

  it('refusing stores nothing and leaves a black end screen when the window stays open', async () => {
    // Replaced by a function that does nothing, which plays the case of a window that stays open
    // after close.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const onAgree = mount();
    await settle(250);
    fireEvent.click(screen.getByRole('button', { name: 'Quit' }));
    await settle();
    expect(close).toHaveBeenCalled();
    // null, not false: a refusal leaves the key unset, the same as if the question had not been
    // answered.
    expect(LocalStorage.getBool(StorageKeys.userIsAgreePrivacy)).toBeNull();
    expect(onAgree).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-ended')).toBeTruthy();
    expect(screen.queryByTestId('agree-dialog')).toBeNull();
  });
});
