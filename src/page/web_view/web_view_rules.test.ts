/*
 * Pins down how an address is sorted into a kind and which posted data counts as a toast text.
 * Both functions under test are pure, so each table row is one input with its complete expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { toasterText, webViewLoad } from './web_view_rules';

/**
 * The port is part of an origin, so the same host on port 9999 is treated as outside.
 */
const ROOT = 'http://127.0.0.1:8790';

describe('webViewLoad', () => {
  // The sign-in notice also lies under the root and would count as a frame page if it were not
  // tested first. In the broken text the last escape, %A, has one hex digit, so decoding throws
  // and the address ends as refused.
  it.each([
    [
      'a page of the web root in the frame',
      `${ROOT}/app/clock/privacyPolicyZh.html`,
      { kind: 'frame', src: `${ROOT}/app/clock/privacyPolicyZh.html` },
    ],
    [
      'another host in a new tab',
      'https://open.example.org/qr',
      { kind: 'outside', url: 'https://open.example.org/qr' },
    ],
    ['another port is another host', 'http://127.0.0.1:9999/x', { kind: 'outside', url: 'http://127.0.0.1:9999/x' }],
    ['the sign-in notice closes the page', `${ROOT}/clock/api/v1/o/wxQrCodeLoginNotify?code=1`, { kind: 'wxLoginOk' }],
    [
      'a page text inline',
      `data:text/html;charset=utf-8,${encodeURIComponent('<p>你好 & bye</p>')}`,
      { kind: 'html', srcdoc: '<p>你好 & bye</p>' },
    ],
    ['a base64 page text inline', `data:text/html;base64,${btoa('<b>x</b>')}`, { kind: 'html', srcdoc: '<b>x</b>' }],
    ['script addresses are refused', 'javascript:alert(1)', { kind: 'refused' }],
    ['file addresses are refused', 'file:///etc/passwd', { kind: 'refused' }],
    ['other data is refused', 'data:image/svg+xml,<svg onload=alert(1)>', { kind: 'refused' }],
    ['a broken page text is refused', 'data:text/html,%E0%A4%A', { kind: 'refused' }],
  ])('%s', (_name, address, expected) => {
    expect(webViewLoad(address, ROOT)).toEqual(expected);
  });
});

describe('toasterText', () => {
  it.each([
    ['hello', 'hello'],
    ['', ''],
    [{ channel: 'Toaster', message: 'hi' }, 'hi'],
    [{ channel: 'Toaster', message: 3 }, ''],
    [{ channel: 'Other', message: 'hi' }, null],
    [42, null],
    [null, null],
  ])('%j -> %j', (data, expected) => {
    // toBe keeps '' and null apart: a Toaster message that is not a string gives '', data from
    // elsewhere gives null.
    expect(toasterText(data)).toBe(expected);
  });
});
