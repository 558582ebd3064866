/*
 * Checks what the app shows first: the splash and the intro that follows it, the tab frame for a
 * stored token, and the language of the intro's buttons. The splash tests control when the script
 * bundle reaches the browser, by blocking it, delaying it or loading it beforehand. The timing
 * comes from window.__qbStart, which watchTheStart fills in while the page loads. The language
 * tests use the intro's skip button as their probe.
 */
import { changeDeviceLanguage, expect, test } from './fixtures';
import { ANY_SPLASH, openToTheIntro } from './watchTheStart';

/**
 * Least time from first paint to intro. With the 2 ms tolerance below, 998 ms passes and 997 ms
 * fails.
 */
const SPLASH_HOLD_MS = 1000;

test.describe('start-up', () => {
  test('the page draws the splash before any script arrives, and the app draws the same in its place', async ({
    page,
  }) => {
    // With the bundle blocked, only the HTML can draw, so the screenshot taken next is of the
    // page's own splash.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#page-splash img')).toBeVisible();
    const drawnByPage = await page.screenshot();

    await page.unrouteAll();
    // The splash's second then starts when the app runs, which leaves time to look at it.
    await page.addInitScript(() => {
      // Bound because the wrapper calls it as a plain function, and a browser method called
      // without its object throws. Only 'paint' is answered with an empty list; other entry types
      // still come from the browser.
      const entries = performance.getEntriesByType.bind(performance);
      performance.getEntriesByType = (type: string) => (type === 'paint' ? [] : entries(type));
    });
    await page.goto('/');
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await expect(page.locator('#page-splash')).toHaveCount(0);
    expect(await page.screenshot()).toEqual(drawnByPage);
    await expect(page.getByTestId('IntroScreen')).toBeVisible();
  });

  // The script may arrive after the splash's second: then the page's splash is the only one drawn.
  // From the cache it runs soon enough that the intro would come early if the hold were short.
  const deliveries = [
    { road: 'with the script on time', scriptDelayMs: 0, cached: false },
    { road: "with the script in the browser's cache", scriptDelayMs: 0, cached: true },
    { road: "with the script arriving after the splash's second", scriptDelayMs: 1500, cached: false },
  ];
  for (const { road, scriptDelayMs, cached } of deliveries) {
    test(`a fresh browser shows the splash, then the intro in its place, ${road}`, async ({ page }) => {
      if (scriptDelayMs > 0)
        await page.route('**/_expo/static/js/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, scriptDelayMs));
          await route.continue();
        });
      if (cached) {
        // This visit fills the cache. openToTheIntro adds its watcher afterwards and navigates
        // again, so the times measured belong to the second load alone.
        await page.goto('/');
        await expect(page.getByTestId('IntroScreen')).toBeVisible();
      }
      await openToTheIntro(page);
      await expect(page.locator(ANY_SPLASH)).toHaveCount(0);

      const start = await page.evaluate(() => window.__qbStart);
      expect(start?.paintedAt).toBeDefined();
      // The hold is rounded down to whole milliseconds by the timer, and the page's clock is coarse.
      expect(start!.introAt! - start!.paintedAt!).toBeGreaterThanOrEqual(SPLASH_HOLD_MS - 2);
    });
  }

  test('with a stored token the tab frame replaces the stack', async ({ page, backend }) => {
    await backend.signIn(page, 'lucia');
    // The token is stored before the first navigation, so the app finds it on its very first run.
    await page.goto('/');
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
    await expect(page.getByTestId('IntroScreen')).toHaveCount(0);
  });
});

test.describe('language', () => {
  test('Spanish at start, English after the device language changes, Spanish again after it changes back', async ({
    page,
  }) => {
    await page.goto('/');
    const intro = page.getByTestId('IntroScreen');
    await expect(intro.getByRole('button', { name: 'Omitir' })).toBeVisible();

    await changeDeviceLanguage(page, 'en-US');
    await expect(intro.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(intro.getByRole('button', { name: 'Omitir' })).toHaveCount(0);

    await changeDeviceLanguage(page, 'es-ES');
    await expect(intro.getByRole('button', { name: 'Omitir' })).toBeVisible();
  });

  test.describe('on an English device', () => {
    test.use({ locale: 'en-GB' });

    test('still starts in Spanish, and follows a change to any other language with English', async ({
      page,
    }) => {
      await page.goto('/');
      const intro = page.getByTestId('IntroScreen');
      await expect(intro.getByRole('button', { name: 'Omitir' })).toBeVisible();

      // French stands for any language that isn't Spanish: the intro turns to English rather than
      // staying as it was.
      await changeDeviceLanguage(page, 'fr-FR');
      await expect(intro.getByRole('button', { name: 'Skip' })).toBeVisible();
    });
  });
});
