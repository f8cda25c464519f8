import type { Page } from '@playwright/test';
import { customerPhone, expect, issueToken, openSignedIn, test } from './fixtures';
import { E2E_API_PORT } from './ports';

// A file that, were it run as a page of the app's origin, would copy the stored token aside.
const STEALING_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">' +
  '<script>localStorage.setItem("stolen", String(localStorage.getItem("secure.token")))</script></svg>';

/** Uploads a profile picture straight to the fake server and returns the path it is served under. */
async function uploadProfilePicture(fileName: string, content: string): Promise<string> {
  const { token } = await issueToken(customerPhone);
  const form = new FormData();
  form.append('profile_image', new Blob([content], { type: 'image/svg+xml' }), fileName);
  const res = await fetch(`http://127.0.0.1:${E2E_API_PORT}/api/v1.0/users/update-user-info`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { profile_image: string } }).data.profile_image;
}

/** What the upload's script would have left in the app origin's storage, read from a plain page of that origin. */
async function stolen(page: Page): Promise<string | null> {
  await page.goto('/site/');
  return page.evaluate(() => localStorage.getItem('stolen'));
}

test.describe('a shared browser', () => {
  test('an uploaded SVG opened at the app\'s origin runs nothing: it arrives as a download', async ({ page }) => {
    const path = await uploadProfilePicture('x.svg', STEALING_SVG);
    await openSignedIn(page, customerPhone, 'Customer');
    const download = page.waitForEvent('download');
    // The navigation ends in the download rather than a page.
    await page.goto(path).catch(() => undefined);
    expect(await stolen(page)).toBeNull();
    expect((await download).suggestedFilename()).toBe('x.svg');
  });

  test('script markup uploaded under a picture\'s name stays a picture, and runs nothing', async ({ page, cspViolations }) => {
    const path = await uploadProfilePicture('x.png', STEALING_SVG);
    await openSignedIn(page, customerPhone, 'Customer');
    await page.goto(path);
    expect(await page.evaluate(() => document.contentType)).toBe('image/png');
    expect(await stolen(page)).toBeNull();
    // The upload's policy also keeps the browser's own picture viewer from styling it, which is all it reports.
    expect(cspViolations.length).toBeGreaterThan(0);
    for (const v of cspViolations) expect(v).toMatch(/^Applying inline style violates the following Content Security Policy directive 'default-src 'none''/);
    cspViolations.length = 0;
  });

  test('after log-out the browser cache answers none of the signed-in replies', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname.startsWith('/api/')) sent.push(r.url());
    });
    // The dashboard's own loads must have answered before the log-out, or there is nothing to look for.
    const answered = ['/api/v1.0/users/user-info', '/api/v1.0/categories/dashboard-subcategory-list'].map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === path),
    );
    await openSignedIn(page, customerPhone, 'Customer');
    await Promise.all(answered);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Create or Login Account')).toBeVisible();

    const origin = new URL(page.url()).origin;
    expect(sent).toEqual(
      expect.arrayContaining([`${origin}/api/v1.0/users/user-info`, `${origin}/api/v1.0/categories/dashboard-subcategory-list`]),
    );
    const cached = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((u) =>
            fetch(u, { cache: 'only-if-cached', mode: 'same-origin' }).then(
              (r) => `${u} ${r.status}`,
              () => null,
            ),
          ),
        ),
      [...new Set(sent)],
    );
    expect(cached.filter((answer) => answer !== null && !answer.endsWith(' 504'))).toEqual([]);
  });
});
