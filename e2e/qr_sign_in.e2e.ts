/*
 * Tests signing in by QR code and by the WeChat and QQ buttons against the dev server and the
 * double. A code is written to a video file, a browser launched with that file as its camera films
 * it, and the test then reads the double's recorded socket frames and request journal to see what
 * was sent. Order matters in the helpers: the file comes before the launch, and the stored account
 * before the first navigation. The second group adds a device waiting on its login page, whose
 * promise is kept on window so that its outcome can be read later.
 */
import { chromium } from '@playwright/test';
import { type Browser, type BrowserContext, expect, type Page, test } from './support/fixture';
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_URL, DOUBLE_URL } from './env';
import { writeCameraFileFromPng, writeCameraFileOfText } from './support/fake_camera';

// A signed-in device films a QR code with Chromium's fake camera and answers it through the double.

async function control(path: string, body?: unknown) {
  // Without a body the call is a GET that reads the double's state; with one it is a POST that
  // creates or changes something. The JSON answer comes back untyped.
  const res = await fetch(`${DOUBLE_URL}/__double/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * One socket message as the double lists it. The text is raw JSON, searched before it is parsed,
 * and socketUserId may be null, hence the optional chaining in openScanner.
 */
interface Frame {
  text: string;
  socketUserId: string | null;
}
/**
 * Filters on the raw text, so it relies on compact JSON without a space after the colon. The
 * target is a plain substring and must therefore be a text that no unrelated send contains.
 */
const sendsTo = async (target: string) =>
  ((await control('ws/frames')) as Frame[]).filter((f) => f.text.includes('"cmd":"send"') && f.text.includes(target));

/**
 * The camera picture is a launch flag of Chromium, so the file must exist before the launch and a
 * different code needs a new browser. The fake UI flag answers the permission prompt without a
 * person.
 */
async function cameraBrowser(launch: (args: string[]) => Promise<Browser>, file: string): Promise<Browser> {
  return launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ]);
}

async function signedIn(context: BrowserContext, nickName: string) {
  const { user, token } = await control('user', { userName: `qr-${Date.now()}-${Math.random()}@example.com` });
  // The account's nick name, as its profile page would have set it.
  await fetch(`${DOUBLE_URL}/clock/api/v1/o/member/update`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ nickName }),
  });
  // The double returned the user before the nick name was set, so the name is merged in here for
  // the stored profile.
  const profile = { ...user, nickName };
  await context.addInitScript(
    ({ user, token }) => {
      // Init scripts run on every navigation; without this guard a reload would overwrite what the
      // app has stored since.
      if (localStorage.getItem('user-info-key')) return;
      // Encoded twice: the stored value is a JSON string whose content is again JSON. The id below
      // is kept as a string, so 7 is stored as a 7 within double quotes.
      localStorage.setItem('user-info-key', JSON.stringify(JSON.stringify(user)));
      localStorage.setItem('user-token-key', JSON.stringify(token));
      localStorage.setItem('user-id-key', JSON.stringify(String(user.userId)));
      localStorage.setItem('user-name-key', JSON.stringify(user.userName));
    },
    { user: profile, token },
  );
  return profile as { userId: number; userName: string };
}

/**
 * The account must already be planted on the context, as the init script fills the storage when
 * the page loads. For user id 0 the wait for the live link is skipped.
 */
async function openScanner(page: Page, me: { userId: number }) {
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The live link of the signed-in device is up before it answers anything.
  if (me.userId !== 0)
    await expect
      .poll(
        async () =>
          ((await control('ws/frames')) as Frame[]).some((f) => f.socketUserId?.includes(`103_${me.userId}_`)),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
  const avatar = page.getByTestId('clock-avatar');
  if ((await avatar.count()) > 0) {
    await page.getByTestId('clock-page').tap();
    await avatar.tap();
  } else {
    // Until the clock page's popup is there, the router opens the page as the avatar does.
    await page.evaluate(async () => {
      const router = await import('/src/router/navigator_router.tsx' as string);
      // The promise is left unawaited so that evaluate returns at once; the visible chart page is
      // the signal to go on.
      void router.goChartPage();
    });
  }
  await expect(page.getByTestId('chart-page')).toBeVisible();
  await page.getByTestId('qr-scan-open').tap();
  await expect(page.getByTestId('qr-scan-page')).toBeVisible();
}

test.describe('the scanner of a signed-in device', () => {
  test.skip(({ isMobile }) => !isMobile, 'one viewport is enough for the camera');
  const dir = mkdtempSync(join(tmpdir(), 'qr-cam-'));

  test('films a waiting code, names the account and sends only after Confirm', async ({ launchOptions }) => {
    test.setTimeout(60_000);
    // Two underscores make three parts, the shape the scanner accepts; the time makes the id
    // unique for sendsTo.
    const target = `app103_android_e2e${Date.now()}`;
    const file = join(dir, 'waiting.y4m');
    await writeCameraFileOfText(file, target);
    // The project's own launch arguments stay in front and the camera flags are added behind them.
    const browser = await cameraBrowser(
      (args) => chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] }),
      file,
    );
    // A browser launched by hand is not closed by the fixtures, so finally does it on failure too.
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await context.grantPermissions(['camera']);
      const me = await signedIn(context, 'Ann');
      const page = await context.newPage();
      await openScanner(page, me);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('QrCode Login', { timeout: 15_000 });
      await expect(dialog).toContainText('Ann');
      await expect(dialog).toContainText(`User No: ${me.userId}`);
      // Checked while the dialog is open: the scan alone must not have sent anything.
      expect(await sendsTo(target)).toEqual([]);
      await dialog.getByText('Confirm').tap();
      await expect.poll(() => sendsTo(target).then((s) => s.length)).toBe(1);
      const frame = JSON.parse((await sendsTo(target))[0].text);
      // User 7 named ann would give the message qrCodeLogin|7,ann, addressed to the filmed id.
      expect(frame.data).toEqual({ userId: target, appId: 103, message: `qrCodeLogin|${me.userId},${me.userName}` });
      await expect(page.getByTestId('qr-scan-page')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });

  // One underscore too few and one too many around the accepted two.
  for (const [name, text, toast] of [
    ['one "_"', 'app103_e2e', 'QRCode error format'],
    ['three "_"', 'app103_android_e2e_x', 'QRCode error format'],
  ]) {
    test(`a code with ${name} gives "${toast}" and sends nothing`, async ({ launchOptions }) => {
      test.setTimeout(60_000);
      // The two names are 7 and 9 characters long, which gives bad-7.y4m and bad-9.y4m, so the
      // files do not collide.
      const file = join(dir, `bad-${name.length}.y4m`);
      await writeCameraFileOfText(file, text);
      const browser = await cameraBrowser(
        (args) => chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] }),
        file,
      );
      try {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          hasTouch: true,
          isMobile: true,
        });
        await context.grantPermissions(['camera']);
        const me = await signedIn(context, 'Ann');
        const page = await context.newPage();
        await openScanner(page, me);
        await expect(page.getByText(toast)).toBeVisible({ timeout: 15_000 });
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        expect(await sendsTo(text)).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }

  test('the local user without an account gets "Should login in this device" and sends nothing', async ({
    launchOptions,
  }) => {
    test.setTimeout(60_000);
    const target = `app103_android_e2e${Date.now()}`;
    const file = join(dir, 'local.y4m');
    await writeCameraFileOfText(file, target);
    const browser = await cameraBrowser(
      (args) => chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] }),
      file,
    );
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await context.grantPermissions(['camera']);
      // A start with the local user tries to make it a device account: the double refuses this
      // device both ways, so the user stays the local one while the page is open.
      const deviceCode = randomUUID().replaceAll('-', '');
      // Both ways are refused before the page opens, and the match on this random code of 32 hex
      // digits leaves the calls of other devices alone.
      for (const path of ['/v1/o/member/register', '/v1/o/member/loginDevice']) {
        await control('script', {
          path,
          answer: { code: 500, msg: 'refused', always: true, match: { imei: deviceCode } },
        });
      }
      await context.addInitScript((code) => {
        if (localStorage.getItem('user-info-key')) return;
        const local = { userId: 0, userName: 'local', nickName: '', registerStatus: '0' };
        localStorage.setItem('user-info-key', JSON.stringify(JSON.stringify(local)));
        localStorage.setItem('user-id-key', JSON.stringify('0'));
        // The app must find the same code as the double refuses, or the refusals would not match
        // its calls.
        localStorage.setItem('device-imei', JSON.stringify(code));
      }, deviceCode);
      const page = await context.newPage();
      await openScanner(page, { userId: 0 });
      await expect(page.getByText('Should login in this device')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await sendsTo(target)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

async function openLoginPage(page: Page) {
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    // evaluate waits for a promise that is returned to it, and this one settles when the login
    // ends, so it is parked on window instead. A reload would lose it.
    (window as unknown as { __login: Promise<unknown> }).__login = router.goLoginPage();
  });
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test.describe('QR sign-in between two browsers', () => {
  test.skip(({ isMobile }) => !isMobile, 'one viewport is enough for the camera');

  test('B shows its code, A films and confirms it, B is signed in as A', async ({ browser, launchOptions }) => {
    test.setTimeout(90_000);
    // B: a device without an account, waiting on its login page.
    const bContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const b = await bContext.newPage();
    await openLoginPage(b);
    await b.getByText('QrCode Login').tap();
    // Without this wait the screenshot could catch a panel whose code is not drawn yet.
    await expect(b.getByTestId('qr-code')).toHaveAttribute('data-drawn', 'true');
    const imei = JSON.parse((await b.evaluate(() => localStorage.getItem('device-imei')))!);
    // The id B's socket waits under, built from its stored device code. The QR code must carry it,
    // and A's send is addressed to it.
    const waiting = `app103_android_${imei}`;
    await expect
      .poll(async () => ((await control('ws/frames')) as Frame[]).some((f) => f.socketUserId === waiting), {
        timeout: 15_000,
      })
      .toBe(true);
    // A films B's screen: the picture of B's QR panel becomes A's camera.
    const dir = mkdtempSync(join(tmpdir(), 'qr-b-'));
    const file = join(dir, 'b.y4m');
    // The parent element is photographed, so the area around the code is in the picture too.
    writeCameraFileFromPng(file, await b.getByTestId('qr-code').locator('..').screenshot());

    const aBrowser = await cameraBrowser(
      (args) => chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] }),
      file,
    );
    try {
      const aContext = await aBrowser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await aContext.grantPermissions(['camera']);
      const me = await signedIn(aContext, 'Ann');
      const a = await aContext.newPage();
      await openScanner(a, me);
      const dialog = a.getByRole('alertdialog');
      await expect(dialog).toContainText('Ann', { timeout: 15_000 });
      await expect(dialog).toContainText(`User No: ${me.userId}`);
      // Nothing went to B before Confirm, and B still waits.
      expect(await sendsTo(waiting)).toEqual([]);
      await expect(b.getByTestId('login-page')).toBeVisible();
      await dialog.getByText('Confirm').tap();
      await expect(b.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
      // Awaits the promise parked by openLoginPage; true is its value after a completed sign-in.
      expect(await b.evaluate(() => (window as unknown as { __login: Promise<unknown> }).__login)).toBe(true);
      await expect
        .poll(() => b.evaluate(() => localStorage.getItem('user-id-key')))
        .toBe(JSON.stringify(String(me.userId)));
      // B signs in with the id and name that A's message carried, so both must appear in one
      // journal entry.
      const journal = (await control('journal')) as { path: string; body: Record<string, unknown> }[];
      expect(
        journal.filter((e) => e.path === '/v1/o/member/loginByUserIdAndUserName').map((e) => e.body),
      ).toContainEqual({
        userId: me.userId,
        userName: me.userName,
      });
    } finally {
      await aBrowser.close();
      await bContext.close();
    }
  });

  test('the WeChat button opens the QR-connect page and the notify finishes the sign-in', async ({ page, context }) => {
    test.setTimeout(60_000);
    await openLoginPage(page);
    // The listener is set before the tap, otherwise the new tab could open unseen.
    const opened = context.waitForEvent('page');
    await page.getByText('Wechat Login').tap();
    const wechat = await opened;
    await expect(page.getByTestId('wx-qr-code-panel')).toBeVisible();
    const address = new URL(wechat.url());
    expect(address.pathname).toBe('/wechat-open/connect/qrconnect');
    const imei = JSON.parse((await page.evaluate(() => localStorage.getItem('device-imei')))!);
    // Compares decoded pairs in order, so an extra or reordered parameter fails as well. The state
    // joins the waiting id and 103 with a comma.
    expect([...address.searchParams]).toEqual([
      ['appid', 'wx-e2e'],
      ['redirect_uri', `${DOUBLE_URL}/clock/api/v1/o/wxQrCodeLoginNotify`],
      ['response_type', 'code'],
      ['scope', 'snsapi_login'],
      ['state', `app103_android_${imei},103`],
    ]);
    // The user went to the WeChat tab and comes back: the home page's return leaves the login socket alone.
    await page.evaluate(() => {
      for (const hidden of [true, false]) {
        // configurable lets the second pass define the property again; without it that call would
        // throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    // Leaves the page time to react, so a socket closed by the return would show up as a failed
    // sign-in below.
    await page.waitForTimeout(500);
    // The phone's WeChat authorises; the open platform redirects to the server's notify address.
    await wechat.locator('#authorise').tap();
    await expect(wechat.locator('#notified')).toHaveText('delivered');
    await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
    const journal = (await control('journal')) as { path: string; body: Record<string, unknown> }[];
    const signIn = journal.find(
      (e) => e.path === '/v1/o/member/registerOrLogin' && e.body?.registerType === 'wechatweb',
    )!;
    expect(signIn.body).toMatchObject({ registerType: 'wechatweb', nickName: 'Wei', gender: '0' });
  });

  test('QQ: the pop-up returns its token to the page by postMessage and the sign-in goes through', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await openLoginPage(page);
    await page.getByTestId('agree-check').tap();
    const opened = context.waitForEvent('page');
    await page.getByText('QQ Login').tap();
    const popup = await opened;
    await expect(popup.locator('#authorise')).toBeVisible();
    const asked = new URL(popup.url());
    expect(asked.pathname).toBe('/qq-graph/oauth2.0/authorize');
    expect(asked.searchParams.get('redirect_uri')).toBe(`${DEV_URL}/qq_return.html`);
    expect(asked.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    await popup.locator('#authorise').tap();
    await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
    // find gives undefined until the request is recorded, which fails the match and makes the poll
    // try again.
    await expect
      .poll(async () => {
        const journal = (await control('journal')) as { path: string; body: Record<string, unknown> }[];
        return journal.find((e) => e.path === '/v1/o/member/registerOrLogin' && e.body?.registerType === 'qq')?.body;
      })
      .toMatchObject({ nickName: '小明', gender: '0', addressCity: 'Beijing' });
  });
});
