import { customerPhone, expect, openSignedIn, test } from './fixtures';

test.describe('content security policy', () => {
  test("the built page carries it: the page's own scripts run, a script it did not ship does not", async ({ page, cspViolations }) => {
    await openSignedIn(page, customerPhone, 'Customer');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).toContain("object-src 'none'");
    // The page's inline start-up script ran (allowed by its hash): it asked for the shell's files.
    expect(await page.locator('link[rel="modulepreload"][href*="app_home_screen"]').count()).toBe(1);

    // An injected inline script (what a stored piece of markup would smuggle in) is refused.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
    expect(cspViolations.every((line) => line.includes('script-src'))).toBe(true);
    // Provoked on purpose: not a fault of the app.
    cspViolations.splice(0);
  });
});
