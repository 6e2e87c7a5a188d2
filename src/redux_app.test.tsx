/*
 * Renders the whole app root and reads the outcome from the document, the home page's data
 * attribute and the console. Settings, channel and browser language go in before each render,
 * because the store and the start route are built during it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from './env/config';
import { eventBus, HttpErrorEvent } from './common/event/event_bus';
import * as LocalStorage from './common/local/local_storage';
import { StorageKeys } from './common/local/storage_keys';
import { setPlatformLocaleForTests } from './platform/locale';
import { setRootNavigator } from './router/navigator_router';
import { ReduxApp } from './redux_app';

beforeEach(async () => {
  await LocalStorage.init();
  // AppView puts the start route only on an empty page stack, so a navigator left from an earlier
  // test would keep its old pages.
  setRootNavigator(null);
});
afterEach(() => {
  cleanup();
  setRootNavigator(null);
});

describe('ReduxApp', () => {
  it('shows the home page on "/" and builds with the language setting\'s locale', async () => {
    await LocalStorage.saveInt(StorageKeys.languageIndex, 3);
    render(<ReduxApp />);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-TW');
    expect(document.title).toBe('Vantor');
  });

  // Only the yingyongbao channel together with a zh-CN browser asks; changing either one alone
  // gives false.
  it.each<[string, string, boolean]>([
    ['google', 'zh-CN', false],
    ['yingyongbao', 'zh-CN', true],
    ['yingyongbao', 'en-US', false],
  ])('on channel %s with a %s browser and no consent, asks for the agreement: %s', (channel, tag, ask) => {
    Config.APP_CHANNEL = channel;
    setPlatformLocaleForTests(tag);
    render(<ReduxApp />);
    expect(screen.getByTestId('home-page').dataset.showAgree).toBe(String(ask));
  });

  it('only logs an HTTP error', async () => {
    Config.DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ReduxApp />);
    await act(async () => {
      eventBus.fire(new HttpErrorEvent(-3, 'Connection refused'));
      await Promise.resolve();
    });
    // AppView logs a line of its own on every build, so the calls are searched for the listener's
    // text, not counted.
    expect(log.mock.calls.some((c) => String(c[0]).includes('redux app http error handler function'))).toBe(true);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});
