import { expect, test } from '@playwright/test';

// The installed app starts without a network: the service worker serves the app shell and assets.

test('starts offline after one visit', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  // Wait until the service worker is active (everything precached) and controls the page.
  await expect
    .poll(
      () =>
        page.evaluate(
          async () =>
            (await navigator.serviceWorker.ready).active?.state === 'activated' && !!navigator.serviceWorker.controller,
        ),
      {
        timeout: 20000,
      },
    )
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await expect(page.getByTestId('second-units')).toBeVisible();
  // The manifest the home screen installs from.
  await context.setOffline(false);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Vantor', display: 'fullscreen' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});
