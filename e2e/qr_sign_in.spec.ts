/*
 * Tests the QR scanner of one device, which films a code from a prepared video file and must ask,
 * refuse or send accordingly. Each test writes its code to a file, launches Chromium with that
 * file as the camera, puts a user into storage and goes through openScanner. The outcome is read
 * in two places: the dialog or toast on the page, and the socket frames the double has recorded.
 * The browsers are launched by hand, so each test closes its own in a finally block.
 */
import { type Browser, type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_URL, DOUBLE_URL } from './env';
import { writeCameraFileOfText } from './support/fake_camera';

// A signed-in device films a QR code with Chromium's fake camera and answers it through the double.

async function control(path: string, body?: unknown) {
  // An undefined body selects GET; passing any other value, even an empty object, makes it a POST.
  const res = await fetch(`${DOUBLE_URL}/__double/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

interface Frame {
  text: string;
  socketUserId: string | null;
}
/**
 * An empty list means that no send frame mentions the target. The match is on raw text, including
 * the quotes around cmd and send, before any parsing.
 */
const sendsTo = async (target: string) =>
  ((await control('ws/frames')) as Frame[]).filter((f) => f.text.includes('"cmd":"send"') && f.text.includes(target));

/**
 * The caller passes the launch itself, so that it can merge these flags with its own options. The
 * video file must already be written, since Chromium takes it as its camera.
 */
async function cameraBrowser(launch: (args: string[]) => Promise<Browser>, file: string): Promise<Browser> {
  return launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ]);
}

/**
 * Creates the account in the double, names it and plants it in the context's storage. Call it
 * before the first page loads, because the init script acts on navigation.
 */
async function signedIn(context: BrowserContext, nickName: string) {
  const { user, token } = await control('user', { userName: `qr-${Date.now()}-${Math.random()}@example.com` });
  // The account's nick name, as its profile page would have set it.
  await fetch(`${DOUBLE_URL}/clock/api/v1/o/member/update`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ nickName }),
  });
  const profile = { ...user, nickName };
  await context.addInitScript(
    ({ user, token }) => {
      // Leaves a stored account alone on later loads, so what the app wrote survives a reload.
      if (localStorage.getItem('user-info-key')) return;
      // Stored as JSON within JSON, while the token and the id below are encoded once.
      localStorage.setItem('user-info-key', JSON.stringify(JSON.stringify(user)));
      localStorage.setItem('user-token-key', JSON.stringify(token));
      localStorage.setItem('user-id-key', JSON.stringify(String(user.userId)));
      localStorage.setItem('user-name-key', JSON.stringify(user.userName));
    },
    { user: profile, token },
  );
  return profile as { userId: number; userName: string };
}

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
  // count() does not wait, so the branch takes whichever way in is there at that moment.
  const avatar = page.getByTestId('clock-avatar');
  if ((await avatar.count()) > 0) {
    await page.getByTestId('clock-page').click();
    await avatar.click();
  } else {
    // Until the clock page's popup is there, the router opens the page as the avatar does.
    await page.evaluate(async () => {
      // The path is resolved by the dev server in the browser; the cast to string keeps TypeScript
      // from looking the module up.
      const router = await import('/src/router/navigator_router.tsx' as string);
      void router.goChartPage();
    });
  }
  await expect(page.getByTestId('chart-page')).toBeVisible();
  await page.getByTestId('qr-scan-open').click();
  await expect(page.getByTestId('qr-scan-page')).toBeVisible();
}

test.describe('the scanner of a signed-in device', () => {
  test.skip(({ isMobile }) => !isMobile, 'one viewport is enough for the camera');
  const dir = mkdtempSync(join(tmpdir(), 'qr-cam-'));

  test('films a waiting code, names the account and sends only after Confirm', async ({ launchOptions }) => {
    test.setTimeout(60_000);
    // The time makes the id unique, so frames of another run are not counted for this one.
    const target = `app103_android_e2e${Date.now()}`;
    const file = join(dir, 'waiting.y4m');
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
      const me = await signedIn(context, 'Ann');
      const page = await context.newPage();
      await openScanner(page, me);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('QrCode Login', { timeout: 15_000 });
      await expect(dialog).toContainText('Ann');
      await expect(dialog).toContainText(`User No: ${me.userId}`);
      // A plain check, not a poll: the dialog is open at this point and nothing may have gone out
      // yet.
      expect(await sendsTo(target)).toEqual([]);
      await dialog.getByText('Confirm').click();
      // The frame reaches the double some time after the click, so the count is polled until it is
      // 1.
      await expect.poll(() => sendsTo(target).then((s) => s.length)).toBe(1);
      const frame = JSON.parse((await sendsTo(target))[0].text);
      expect(frame.data).toEqual({ userId: target, appId: 103, message: `qrCodeLogin|${me.userId},${me.userName}` });
      await expect(page.getByTestId('qr-scan-page')).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });

  for (const [name, text, toast] of [
    ['one "_"', 'app103_e2e', 'QRCode error format'],
    ['three "_"', 'app103_android_e2e_x', 'QRCode error format'],
  ]) {
    test(`a code with ${name} gives "${toast}" and sends nothing`, async ({ launchOptions }) => {
      test.setTimeout(60_000);
      // Name lengths of 7 and 9 give the two cases separate files, bad-7.y4m and bad-9.y4m.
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
        // The toast is awaited first, so the two checks for absence run after the code has been
        // read.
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
      // Plants the local user, with id 0 and no token, so the app has a user but no account to
      // offer.
      await context.addInitScript(() => {
        if (localStorage.getItem('user-info-key')) return;
        const local = { userId: 0, userName: 'local', nickName: '', registerStatus: '0' };
        localStorage.setItem('user-info-key', JSON.stringify(JSON.stringify(local)));
        localStorage.setItem('user-id-key', JSON.stringify('0'));
      });
      const page = await context.newPage();
      // Id 0 makes openScanner skip the wait for a live link.
      await openScanner(page, { userId: 0 });
      await expect(page.getByText('Should login in this device')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await sendsTo(target)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
