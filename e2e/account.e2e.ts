/*
 * Runs the account screens in a real browser page with the double answering as the server. One
 * test goes through sign-in, profile edits and logout in a single pass; the other follows the
 * browser's back out of the login page. Both enter through openChart, and the long one checks
 * results on the page, in localStorage through stored, and in the double's user list through
 * doubleUser. Its steps lean on each other: each form message appears only once the field before
 * it is right, and the profile part needs the account that the sign-in made.
 */
import { expect, type Page, test } from './support/fixture';
import { DEV_URL, DOUBLE_URL } from './env';

/**
 * The double is given this code before the sign-in and the form gets the same digits typed in, so
 * both must come from here.
 */
const CODE = '135790';
/**
 * Gives the raw stored text, or null for a missing key. The key travels as an argument because the
 * callback runs in the browser and cannot see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Fetches the whole state anew on each call, so it can be polled for a change. The result is
 * undefined when no user has that name.
 */
async function doubleUser(userName: string) {
  const state = await (await fetch(`${DOUBLE_URL}/__double/state`)).json();
  // biome-ignore lint/suspicious/noExplicitAny: the double's own records
  return state.users.find((u: any) => u.userName === userName);
}

async function openChart(page: Page) {
  await page.goto(`${DEV_URL}/`);
  // The id is stored as JSON text, so an empty one is two quote marks, length 2. Only a longer
  // value means that the app has an id.
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    // The promise is dropped, so evaluate does not wait for the navigation; the visibility check
    // below does.
    void router.goChartPage();
  });
  await expect(page.getByTestId('chart-page')).toBeVisible();
}

const snack = (page: Page) => page.getByTestId('snack-bar').last();

test('e-mail sign-in from the statistics page, profile edits and logout against the double', async ({
  page,
  pageFaults,
}) => {
  // The privacy page in the web view runs no script: the browser says so.
  pageFaults.allow(/^Blocked script execution in '.*' because the document's frame is sandboxed/);
  test.setTimeout(90_000);
  await fetch(`${DOUBLE_URL}/__double/config`, { method: 'POST', body: JSON.stringify({ emailCode: CODE }) });
  // A new address for each run keeps an account from an earlier run from upsetting the later
  // checks, such as the nick name equal to the address.
  const email = `owl${Date.now()}@desk.example`;
  await openChart(page);
  // naturalWidth is 0 until a picture has loaded, so a broken image fails here although its
  // element exists.
  await expect(page.getByTestId('chart-page').getByTestId('user-header-image')).toHaveJSProperty('naturalWidth', 160);
  await page.getByTestId('chart-page').getByText('Click Login').tap();
  const login = page.getByTestId('login-page');
  await expect(login).toHaveAttribute('data-mode', '');

  // The agreement link shows the web root's page in the frame, without running its script.
  await login.getByTestId('privacy-link').tap();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('h1')).toHaveText('Privacy Policy');
  await expect(frame.locator('#script-mark')).toHaveText('script did not run');
  await page.getByTestId('web-view-page').getByTestId('page-close').tap();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);

  await login.getByText('EMail Login').tap();
  await expect(login).toHaveAttribute('data-mode', 'email');
  const signIn = login.getByTestId('email-sign-in');
  await signIn.tap();
  await expect(snack(page)).toHaveText('Please input email name');
  await login.getByTestId('emailName').fill('owl@desk');
  await signIn.tap();
  await expect(snack(page)).toHaveText('Please check email name');
  await login.getByTestId('emailName').fill(email);
  await signIn.tap();
  await expect(snack(page)).toHaveText('Please input captcha');

  await login.getByTestId('get-code').tap();
  await expect(snack(page)).toHaveText('Send captcha success');
  await expect(login.getByTestId('get-code')).toHaveText('（60 s）');
  await expect(login.getByTestId('get-code')).toHaveText('（59 s）');
  // Keys go in one at a time, so the field has to drop the letter and the Chinese character as
  // they are typed and keep the six digits.
  await login.getByTestId('emailCode').pressSequentially(`a${CODE}中`);
  await expect(login.getByTestId('emailCode')).toHaveValue(CODE);
  await signIn.tap();
  await expect(snack(page)).toHaveText('you should check agree privacy');
  const box = login.getByTestId('agree-check');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.tap();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await signIn.tap();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('chart-user-name')).toHaveText(email);
  expect(JSON.parse((await stored(page, 'user-login-day-num-key'))!)).toBe(1);

  // The profile shows the account and sends the edits.
  await page.getByTestId('chart-user-name').tap();
  const profile = page.getByTestId('user-detail-page');
  await expect(profile).toBeVisible();
  const server = await doubleUser(`email:${email}`);
  // Without a number of its own the account shows its id padded to eight digits: 42 reads
  // 00000042.
  await expect(profile.getByTestId('profile-number')).toContainText(
    server.number ?? String(server.userId).padStart(8, '0'),
  );
  await expect(profile.getByTestId('profile-register-date')).toContainText(/\d{4}-\d\d-\d\d/);
  await expect(profile.getByTestId('profile-nick-name')).toContainText(email);
  await expect(profile.getByTestId('profile-gender')).toContainText('Male');
  await expect(profile.getByTestId('profile-email')).toContainText(email);

  await profile.getByTestId('profile-nick-name').tap();
  await page.getByTestId('text_input').fill('Desk Owl');
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(profile.getByTestId('profile-nick-name')).toContainText('Desk Owl');
  await profile.getByTestId('profile-gender').tap();
  await page.getByRole('radio', { name: 'Female' }).tap();
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(profile.getByTestId('profile-gender')).toContainText('Female');
  // Text on the page does not prove that the double has the edit, so its record is polled.
  await expect.poll(async () => (await doubleUser(`email:${email}`)).gender).toBe('1');
  expect((await doubleUser(`email:${email}`)).nickName).toBe('Desk Owl');

  // Logout keeps the consent and ends on the login page without the session keys.
  await page.evaluate(() => localStorage.setItem('user-is-agree-privacy-key', 'true'));
  await profile.getByTestId('logout-bar').tap();
  await page.getByRole('button', { name: 'Logout' }).last().tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(profile).toHaveCount(0);
  for (const key of ['user-id-key', 'user-name-key', 'user-token-key', 'user-info-key']) {
    expect(await stored(page, key)).toBeNull();
  }
  expect(await stored(page, 'user-is-agree-privacy-key')).toBe('true');
});

test("the browser's back leaves the e-mail panel first, then the login page", async ({ page }) => {
  await openChart(page);
  await page.getByTestId('chart-page').getByText('Click Login').tap();
  const login = page.getByTestId('login-page');
  await login.getByText('EMail Login').tap();
  // Going back before the panel is open could leave the login page itself, so the mode is awaited
  // first.
  await expect(login).toHaveAttribute('data-mode', 'email');
  await page.goBack();
  await expect(login).toHaveAttribute('data-mode', '');
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('chart-page')).toBeVisible();
});
