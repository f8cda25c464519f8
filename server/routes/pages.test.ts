// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../test_support';

/**
 * All cases share this one server, and the pages are read through its raw replies rather than
 * through the route functions.
 */
const s = serverForThisFile();

describe("the site's pages the checkout links to", () => {
  it.each([
    ['/site/privacy-and-policy', 'Privacy Policy'],
    ['/site/terms-of-use', 'Terms of Use'],
  ])('%s is a short styled page of its own', async (urlPath, title) => {
    const page = await s.call('GET', urlPath);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain(`<title>${title} | Kadeo Pet</title>`);
    expect(page.text).toContain(`<h1>${title}</h1>`);
    // The [^<]* keeps the match inside the style element, so the site's own main rule must be
    // there; the gateway page's style has no such rule.
    expect(page.text).toMatch(/<style>[^<]*main\{/);
    expect(page.text.match(/<h2>/g)?.length).toBeGreaterThanOrEqual(3);
    // Its one link leads to the site's front page, which answers too.
    const [, href] = /<a href="([^"]+)">Kadeo Pet<\/a>/.exec(page.text) ?? [];
    // The link is "./", so it has to be resolved against the page's own address: from
    // /site/terms-of-use it gives /site/, from the bare base it would give the server's root.
    const front = await fetch(new URL(href, s.base + urlPath));
    expect([front.url, front.status]).toEqual([`${s.base}/site/`, 200]);
  });
});
