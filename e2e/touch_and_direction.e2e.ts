/*
 * Browser tests for how the app looks and moves in Arabic and in English, and for how it answers a
 * touch. Most helpers run inside the page and reduce what is drawn to a sign, a side or a small
 * object, so a test can compare it with one expected value. Many tests are made in loops over a
 * language table, with the expected side or sign beside the language. The `mirrored` table works
 * differently: its loop measures an element in English, switches the stored language, reloads and
 * measures the same element again. Steps that hang on the app's timers move the page clock forward
 * with `runFor`.
 */
import type { Locator, Page } from '@playwright/test';
import { customerPhone, doctorPhone, expect, issueToken, passStartScreen, seedStores, test, type FakeServer } from './fixtures';
import { E2E_APP_PORT } from './ports';
import { openCustomer, seededCartId, topPage } from './catalogue_support';
import { BOOK } from './booking_support';
import { chooseFile } from './pets_support';

/** The horizontal scale the icon is drawn with: -1 when mirrored. */
const iconScaleX = (icon: Locator) =>
  icon.evaluate((el) => {
    // The icon draws inside its shadow root, so the transform has to be read there. A mirrored
    // icon computes to matrix(-1, 0, 0, 1, 0, 0), whose `a` is -1; the value "none" parses as the
    // identity, whose `a` is 1. An icon not drawn yet gives null, which equals neither scale.
    const inner = el.shadowRoot?.querySelector('.icon-inner');
    return inner ? new DOMMatrix(getComputedStyle(inner).transform).a : null;
  });

/** Opens a cat product's page: the one named, or the first of the list. */
async function openProductPage(page: Page, name?: string): Promise<void> {
  // The path starts from the dashboard, where the "Shop by Pet" list is, so callers must be there
  // when they call this.
  await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
  const products = page.getByRole('list', { name: 'All Products' });
  // A given name has to match one button, as Playwright refuses to click an ambiguous locator;
  // without a name the first product is taken, whichever it is.
  await (name === undefined ? products.getByRole('button').first() : products.getByRole('button', { name })).click();
  // Waiting for the product page here lets callers read its styles at once with `evaluate`, which
  // does not retry the way an expectation does.
  await expect(topPage(page, 'ProductDetailsScreen').getByRole('button', { name: 'Add to Cart' })).toBeVisible();
}

test.describe('reading direction', () => {
  // Motion is asked for explicitly because `entryShiftSign` starts from the page's animation name;
  // styles that drop the animation for reduced motion would leave it nothing to look up.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  // One number serves both tests of the loop: it is the icon's horizontal scale and also the sign
  // of the shift a new page enters from. In Arabic both are -1, in English both are 1.
  for (const [language, country, scale] of [
    ['ar', 'SA', -1],
    ['en', 'US', 1],
  ] as const) {
    test(`in ${language}-${country} the back arrows and forward chevrons are drawn with the scale ${scale}`, async ({ page }) => {
      await openCustomer(page, { language_code: language, country_code: country });
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

      // The profile's options end in forward chevrons.
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
      const chevrons = page.locator('.profile-option-arrow');
      await expect(chevrons.first()).toBeVisible();
      // The scale is read once, without polling, so the visibility check before it has to stay.
      expect(await iconScaleX(chevrons.first())).toBe(scale);

      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home', exact: true }).click();
      await openProductPage(page);
      const back = topPage(page, 'ProductDetailsScreen').locator('.app-back-button ion-icon');
      expect(await iconScaleX(back)).toBe(scale);
    });

    test(`in ${language}-${country} a new page slides in from the end side and an uncovered one back from the start side`, async ({ page }) => {
      await openCustomer(page, { language_code: language, country_code: country });
      await openProductPage(page);
      // The sign of the horizontal shift the page's entry starts from: +1 from the right, -1 from the left.
      expect(await entryShiftSign(topPage(page, 'ProductDetailsScreen'))).toBe(scale);
      // Going back has to finish before the second reading: the count of 0 shows that the product
      // page is gone, so the page without `hidden` is the uncovered one. Its sign is the opposite
      // of the entry's, for example 1 and then -1 in English.
      await topPage(page, 'ProductDetailsScreen').locator('.app-back-button').click();
      await expect(topPage(page, 'ProductDetailsScreen')).toHaveCount(0);
      expect(await entryShiftSign(page.locator('.screen-stack-page:not([hidden])'))).toBe(-scale);
    });
  }
});

/** The sign of the shift a page's entry animation starts from, read from its keyframes: the slide takes a fifth of a second, too short to catch. */
const entryShiftSign = (screen: Locator) =>
  screen.evaluate((el) => {
    // The computed animation name stays on the element after the animation has ended, so this
    // works at whatever moment it is called.
    const name = getComputedStyle(el).animationName;
    for (const sheet of Array.from(document.styleSheets)) {
      // This walks the top-level rules of a sheet; keyframes nested in a media or layer block
      // would not be found.
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSKeyframesRule) || rule.name !== name) continue;
        // The build writes translateX(x) as translate(x).
        const shift = /translate(?:X)?\((-?[\d.]+)%/.exec(rule.findRule('from')?.style.transform ?? '');
        // The sign alone is kept, so the distance may change without touching the tests:
        // translate(100%) gives 1 and translate(-30%) gives -1. A start without a percentage shift
        // gives null.
        return shift === null ? null : Math.sign(Number(shift[1]));
      }
    }
    // Reached when no keyframes carry the name, as with "none"; null then fails the comparison
    // with 1 or -1.
    return null;
  });

/** Where the first and the last character of the element's first text are drawn, from the left. */
const endsX = (text: Locator) =>
  text.evaluate((el) => {
    // The walker returns the first text node in document order, however deep it lies. An element
    // without text makes the helper throw.
    const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    // A range around one character gives that character's drawn box, which shows the visual order
    // after the browser has applied its bidirectional rules; the string itself keeps the logical
    // order.
    const x = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    };
    return { first: x(0), last: x(node.textContent!.length - 1) };
  });

// The test covers two separate things: the order of characters within a text, which follows the
// text's own language, and the placement of texts and boxes, which follows the page.
test('in Arabic each text reads in its own direction, and the layout stays mirrored', async ({ page, server }) => {
  // The server's own doctor list, with one name in Arabic.
  const { token } = await issueToken(customerPhone);
  // The real reply is fetched and one name in it replaced, so the rest of the list keeps the shape
  // and values the app expects.
  const list = await fetch(`http://127.0.0.1:${E2E_APP_PORT}/api/v1.0/doctors/doctors/`, { headers: { Authorization: `Bearer ${token}` } });
  const doctors = (await list.json()) as { data: { results: { name: string }[] } };
  doctors.data.results[0].name = 'د. عائشة رحمن';
  // The override has to be in place before the app opens, or the dashboard could load the
  // unchanged list.
  await server.override({ method: 'GET', path: '/api/v1.0/doctors/doctors/', status: 200, body: doctors });
  await openCustomer(page, { language_code: 'ar', country_code: 'SA' });

  // English texts end where they end in English: "Hello, Nusrat Jahan!", not "!Hello, Nusrat Jahan".
  for (const text of [page.getByText('Hello, Nusrat Jahan!'), page.getByText('(24/7)hr Live Support')]) {
    // Both texts have a neutral character at one end, an exclamation mark or a bracket. With a
    // right-to-left base direction such a character moves to the opposite side, which puts the
    // last character left of the first and fails the check.
    const { first, last } = await endsX(text);
    expect(last).toBeGreaterThan(first);
  }
  // An Arabic text still starts on the right.
  const arabic = await endsX(page.getByText('د. عائشة رحمن'));
  // Here the order is reversed: the first letter is drawn furthest right, so its x is the larger
  // one.
  expect(arabic.first).toBeGreaterThan(arabic.last);
  // The greeting stays on the right of its row and the cart badge on the left.
  const greeting = (await page.getByText('Hello, Nusrat Jahan!').boundingBox())!;
  const badge = (await page.locator('.count-badge').boundingBox())!;
  expect(greeting.x).toBeGreaterThan(badge.x);
  // A full-width English paragraph still aligns to the right, as the page does.
  const [boxRight, textRight] = await page.locator('.dashboard-scroll').evaluate((scroll) => {
    // The trial paragraph is as wide as its container, while the range around its contents is as
    // wide as the text. Their right edges meet when the text is aligned right; in a left-aligned
    // page the text's edge would lie far short of the box's.
    const paragraph = scroll.appendChild(document.createElement('p'));
    paragraph.textContent = 'Hello, Human!';
    const range = document.createRange();
    range.selectNodeContents(paragraph);
    const right = [paragraph.getBoundingClientRect().right, range.getBoundingClientRect().right];
    // It is removed within the same call, so the later checks see the dashboard as the app drew
    // it.
    paragraph.remove();
    return right;
  });
  // With 0 digits the two edges may differ by less than half a pixel, which leaves room for
  // fractional text widths.
  expect(textRight).toBeCloseTo(boxRight, 0);
  // A card drawn as a button takes the page's alignment too, not the left of an English page.
  await expect(page.locator('.dashboard-doctor-button').first()).toHaveCSS('text-align', 'right');
});

test('a banner answers a touch with the ink ripple over its picture, and stays on the dashboard', async ({ page }) => {
  await openCustomer(page);
  // The strip holds several pages; the one without `aria-hidden` is the one a finger could reach.
  const banner = page.locator('.banners-page:not([aria-hidden]) .banners-tap').first();
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The press is held instead of clicked, because the activated class and the ripple have to be
  // seen before the release.
  await page.mouse.down();
  // The toolkit waits a moment before it shows the press, so a scroll is not taken for a tap.
  await page.clock.runFor(150);
  await expect(banner).toHaveClass(/ion-activated/);
  // The ripple is added inside the effect's own shadow root, a moment after the class, so it is
  // polled for. While the shadow root is absent the count is 0 and the poll goes on.
  await expect.poll(() => banner.locator('ion-ripple-effect').evaluate((el) => el.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0)).toBeGreaterThan(0);
  await page.mouse.up();
  // Page time has to pass after the release before the activated class is taken off again.
  await page.clock.runFor(1000);
  await expect(banner).not.toHaveClass(/ion-activated/);
  // One page in the stack means the tap opened nothing on top of the dashboard.
  await expect(page.locator('.screen-stack-page')).toHaveCount(1);
});

/** The name of the banner the carousel shows: the page lying over the strip's own box. */
const shownBanner = (page: Page) =>
  page.locator('.banners-track').evaluate((track) => {
    const box = track.getBoundingClientRect();
    // The two-pixel tolerance absorbs rounding. In the middle of a slide no page lies on the
    // strip's edge, so the result is null and the callers' polls try again.
    const shown = Array.from(track.querySelectorAll('.banners-page')).find((p) => Math.abs(p.getBoundingClientRect().left - box.left) < 2);
    // Pictures with an empty `alt` are passed over, so the name comes from the first picture that
    // has one.
    return shown === undefined ? null : (Array.from(shown.querySelectorAll('img')).map((img) => img.alt).find((alt) => alt !== '') ?? null);
  });

for (const [language, country] of [
  ['ar', 'SA'],
  ['en', 'US'],
] as const) {
  test(`in ${language}-${country} the banners start at the first and move on to the next, with their dots`, async ({ page }) => {
    await openCustomer(page, { language_code: language, country_code: country });
    const dots = page.getByRole('tablist', { name: 'Banner pages' }).getByRole('tab');
    await expect(dots).toHaveCount(3);
    await expect.poll(() => shownBanner(page)).toBe('Summer Grooming Sale');
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
    // One step of the strip fits in these 4900 ms, which takes it from the first banner to the
    // second.
    await page.clock.runFor(4000 + 900);
    await expect.poll(() => shownBanner(page)).toBe('Free Vet Check-up');
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
    // From the last banner the strip goes on to the first again.
    await page.clock.runFor(2 * (4000 + 900));
    // The two further steps, 9800 ms, go from the second banner to the third and then to the
    // first, as there are three dots.
    await expect.poll(() => shownBanner(page)).toBe('Summer Grooming Sale');
    await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  });
}

/**
 * Where a two-label switch's knob lies: the label it is over (0 the first, 1 the second, by the
 * distance of their centres), its text, and whether the other label can be seen and tapped (the
 * element at its centre is the label itself, not the knob).
 */
const knobState = (toggle: Locator) =>
  toggle.evaluate((root) => {
    // Centres are compared instead of edges, so the knob and a label may differ in width without
    // changing the answer.
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    // The two selectors match by part of the class name, so one helper serves both the customer's
    // and the doctor's switch. A label's class attribute has to end with "-toggle-label"; another
    // class written after it would hide the label from this search.
    const labels = Array.from(root.querySelectorAll('[class$="-toggle-label"]'));
    const knob = root.querySelector('[class*="-toggle-knob"]')!;
    const k = centre(knob);
    // This picks the index of the smallest distance: 80 and 3 give 1. The search starts at index 0
    // and moves on a strictly smaller value, so a tie stays with the first label.
    const over = labels.map((l) => Math.abs(centre(l).x - k.x)).reduce((best, d, i, all) => (d < all[best] ? i : best), 0);
    // `1 - over` names the other label, which holds for exactly two labels.
    const other = centre(labels[1 - over]);
    // `elementFromPoint` returns the topmost element, so a knob or another layer covering the
    // label gives false. A point outside the window gives null, which `contains` also answers with
    // false.
    const seen = labels[1 - over].contains(document.elementFromPoint(other.x, other.y));
    return { over, text: knob.textContent, otherSeen: seen };
  });

for (const [language, country] of [
  ['ar', 'SA'],
  ['en', 'US'],
] as const) {
  for (const who of ['customer', 'doctor'] as const) {
    test(`in ${language}-${country} the ${who}'s "Upcoming"/"Past" switch shows both labels, its knob over the chosen one`, async ({ page }) => {
      const { token, userId } = await issueToken(who === 'customer' ? customerPhone : doctorPhone);
      // Token, role and language are stored before the first load, so the app starts signed in
      // with the wanted role and direction.
      await seedStores(page, {
        secure: { token },
        prefs: { USER_ROLE: who === 'customer' ? 'Customer' : 'Doctor', user_id: userId, language_code: language, country_code: country },
      });
      // The clock is installed before the page loads, so that timers started during the load
      // already belong to it and the `runFor` below can fire them.
      await page.clock.install();
      await page.goto('/');
      await page.clock.runFor(2100);
      // The doctor needs no navigation, as the switch is on the page the app starts with; the
      // customer reaches it through the profile.
      if (who === 'customer') {
        await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
        await page.getByRole('button', { name: /Vet service/ }).click();
      }
      const toggle = page.locator('.animated-toggle, .doctor-toggle');
      await expect(toggle).toBeVisible();
      // The state is polled because the knob takes time to slide: position, text and the uncovered
      // label have to be right in the same reading.
      await expect.poll(() => knobState(toggle)).toEqual({ over: 0, text: 'Upcoming', otherSeen: true });
      await toggle.getByRole('button', { name: 'Past' }).click();
      await expect.poll(() => knobState(toggle)).toEqual({ over: 1, text: 'Past', otherSeen: true });
    });
  }
}

/**
 * An element's distances from its container's left and right edges, in whole pixels, once it
 * stays in the page long enough to be measured (a list drawn again replaces its elements).
 */
async function edgeGaps(element: Locator, container: string): Promise<{ left: number; right: number }> {
  // Two cases give null and lead to another try: the element has no such container around it, or
  // it left the page during the call, which makes `evaluate` reject.
  const measure = () =>
    element
      .evaluate((el, sel) => {
        const c = el.closest(sel);
        if (c === null) return null;
        const r = el.getBoundingClientRect();
        const box = c.getBoundingClientRect();
        // For a container from 0 to 400 and an element from 16 to 56 this gives left 16 and right
        // 344. Both gaps are measured inwards, so mirroring simply swaps them.
        return { left: Math.round(r.left - box.left), right: Math.round(box.right - r.right) };
      }, container)
      .catch(() => null);
  let gaps: { left: number; right: number } | null = null;
  // The assignment inside the poll keeps the very reading that ended it; measuring once more
  // afterwards could meet a replaced element.
  await expect.poll(async () => (gaps = await measure())).not.toBeNull();
  return gaps!;
}

/** Starts the app as the seeded doctor, on the doctor's dashboard. */
async function openDoctorApp(page: Page): Promise<void> {
  const { token, userId } = await issueToken(doctorPhone);
  await seedStores(page, { secure: { token }, prefs: { USER_ROLE: 'Doctor', user_id: userId } });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2100);
}

const openMyPets = async (page: Page) => {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'My pets' }).click();
};

/**
 * Each row becomes one test. Its `start` runs once, but `open` runs twice, in English and again
 * after the reload in Arabic, so it has to begin at the app's first page and be repeatable. Names
 * in the selectors stay English because the labels are looked up the same way in both runs.
 */
const mirrored: {
  what: string;
  /** How the app starts: as the seeded customer unless told. */
  start?: (page: Page) => Promise<void>;
  open: (page: Page, server: FakeServer) => Promise<void>;
  element: (page: Page) => Locator;
  container: string;
}[] = [
  {
    what: 'the appointment list\'s back button',
    open: async (page) => {
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: /Vet service/ }).click();
    },
    element: (page) => page.locator('.appointment-list-back'),
    container: 'body',
  },
  {
    what: 'the dashboard search field\'s hint',
    // The hint is on the dashboard itself, so there is nothing to open.
    open: async () => {},
    element: (page) => page.locator('.dashboard-search-label'),
    container: 'body',
  },
  ...(['Reviews', 'Others Vet'] as const).map((name) => ({
    what: `the doctor page's "${name}" heading`,
    open: (page: Page) => openDoctor(page),
    element: (page: Page) => page.getByRole('heading', { name, exact: true }),
    container: 'body',
  })),
  ...([
    ['the first pet of "Shop by Pet"', '.dashboard-pet-item'],
    ['the first brand of "Shop by Brand"', '.dashboard-brand-item'],
  ] as const).map(([what, selector]) => ({ what, open: async () => {}, element: (page: Page) => page.locator(selector).first(), container: 'body' })),
  {
    what: 'the first related card of a product page',
    open: async (page) => {
      await openProductPage(page, 'Catnip Mouse Toy');
      await topPage(page, 'ProductDetailsScreen').getByRole('region', { name: 'You Might Also Need' }).scrollIntoViewIfNeeded();
    },
    element: (page) => page.locator('.product-related-card').first(),
    container: 'body',
  },
  {
    what: "the photo viewer's back button",
    open: async (page) => {
      await openProductPage(page, 'Catnip Mouse Toy');
      await topPage(page, 'ProductDetailsScreen').getByRole('button', { name: 'Product picture' }).click();
    },
    element: (page) => topPage(page, 'PhotoViewer').getByRole('button', { name: 'Back' }),
    container: 'body',
  },
  {
    what: 'the first picture of a 24/7 package',
    open: async (page) => {
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: '24/7', exact: true }).click();
    },
    element: (page) => page.locator('.subscription-card-images > *').first(),
    container: '.subscription-card-images',
  },
  {
    what: 'the doctor page\'s chosen date beside "Select Date"',
    open: (page) => openDoctor(page),
    element: (page) => page.locator('.doc-details-blue').first(),
    container: 'body',
  },
  {
    what: 'a doctor review\'s photo on its card',
    open: (page) => openDoctor(page),
    element: (page) => page.locator('.doc-review-item-photo').first(),
    container: '.doc-review-item',
  },
  {
    what: 'a product card\'s discount ribbon',
    open: async (page) => {
      await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
    },
    element: (page) => page.locator('.product-row-card .product-card-ribbon').first(),
    container: '.product-row-card',
  },
  ...([
    ['the remove mark of a chosen prescription', '.pet-form-file-remove', '.pet-form-file'],
    ['the pet picture\'s "Choose picture" badge', '.pet-form-picture-add', '.pet-form-picture'],
  ] as const).map(([what, selector, container]) => ({
    what,
    // The prescription is chosen so that its remove mark is there to measure; the row for the
    // picture's badge shares these steps.
    open: async (page: Page) => {
      await openMyPets(page);
      await page.getByRole('button', { name: 'Add Pet' }).click();
      await chooseFile(page, 'Upload prescription', 'rx.pdf');
    },
    element: (page: Page) => page.locator(selector),
    container,
  })),
  {
    what: 'the first line of a 24/7 package\'s description',
    open: async (page) => {
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: '24/7', exact: true }).click();
    },
    element: (page) => page.locator('.subscription-card-lines li').first(),
    container: '.subscription-card',
  },
  {
    what: 'a doctor package without a price line, in the package sheet',
    open: async (page, server) => {
      // The packages have to be overridden before the doctor's page opens and loads its details.
      await offerFourDoctorPackages(server);
      await openDoctor(page);
      // "Book" offers the doctor's own packages while a booking is still on its way.
      await server.override({ method: 'POST', path: BOOK, status: 200, body: {}, delayMs: 30_000, times: 1 });
      // A time slot is chosen first; the first "Book" then sends the request that is held back for
      // 30 seconds, and the second one opens the sheet. `force` skips Playwright's wait for the
      // button to become clickable while that request is pending.
      await page.getByRole('group', { name: 'Time slots' }).getByRole('button').first().click();
      await page.getByRole('button', { name: 'Book' }).click();
      await page.getByRole('button', { name: 'Book' }).click({ force: true });
    },
    element: (page) => page.locator('.doc-sheet-row.plain .doc-sheet-row-name'),
    container: '.doc-sheet',
  },
  ...([
    ['the back button of "My pets"', '.my-pets-header > :first-child', '.my-pets-header'],
    ['the first pet\'s picture in its row', '.my-pets-row > :first-child', '.my-pets-row'],
  ] as const).map(([what, selector, container]) => ({
    what,
    open: openMyPets,
    element: (page: Page) => page.locator(selector).first(),
    container,
  })),
  ...([
    ['the cart\'s count on the dashboard\'s cart icon', async () => {}, '.count-badge-count', '.count-badge'],
    [
      'the cart\'s coupon field',
      (page: Page) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Cart', exact: true }).click(),
      '.cart-coupon input',
      '.cart-coupon',
    ],
  ] as const).map(([what, open, selector, container]) => ({
    what,
    // The seeded cart's id is stored at the start, so the count and the coupon field have a cart
    // to be drawn for.
    start: (page: Page) => openCustomer(page, { Cart_Token: seededCartId }),
    open,
    element: (page: Page) => page.locator(selector).first(),
    container,
  })),
  {
    what: 'the "See more" beside "All Products"',
    open: async (page) => {
      await page.getByRole('list', { name: 'Shop by Pet' }).getByRole('listitem').filter({ hasText: 'Cat' }).click();
    },
    element: (page) => page.locator('.shop-page-all-head > :last-child'),
    container: '.shop-page-all-head',
  },
  {
    what: 'the doctor\'s profile heading',
    start: openDoctorApp,
    open: (page) => page.getByRole('navigation', { name: 'Doctor' }).getByRole('button', { name: 'Profile' }).click(),
    element: (page) => page.locator('.doctor-settings-header > :first-child'),
    container: '.doctor-settings-header',
  },
];

/** The seeded doctor's page lists four packages: the fourth has no minutes, so no price line. */
async function offerFourDoctorPackages(server: FakeServer): Promise<void> {
  const path = '/api/v1.0/doctors/doctors/1/';
  const { token } = await issueToken(customerPhone);
  const reply = await fetch(`http://127.0.0.1:${E2E_APP_PORT}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const details = (await reply.json()) as { data: { packages: { id: number; name: string }[] } };
  const [first, second] = details.data.packages;
  // The copies get ids and names of their own. The first two packages stay in place, so running
  // this again on its own result yields the same four, which matters because `open` runs twice.
  details.data.packages = [first, second, { ...first, id: 91, name: 'Home Visit' }, { ...second, id: 92, name: 'Follow-up Call' }];
  await server.override({ method: 'GET', path, status: 200, body: details });
}

async function openDoctor(page: Page): Promise<void> {
  // The name may be on more than one button, so the first is taken; the level 1 heading then tells
  // the doctor's own page from the list.
  await page.getByRole('button', { name: 'Dr. Ayesha Rahman' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dr. Ayesha Rahman' })).toBeVisible();
}

for (const c of mirrored) {
  test(`in Arabic ${c.what} sits where it sits in English, mirrored`, async ({ page, server }) => {
    await (c.start ?? ((p: Page) => openCustomer(p)))(page);
    await c.open(page, server);
    await expect(c.element(page)).toBeVisible();
    const english = await edgeGaps(c.element(page), c.container);

    // The language is switched in the stored preferences, so the rest of the session stays as it
    // was and the app picks up the change on the reload.
    await page.evaluate(() => {
      localStorage.setItem('prefs.language_code', 's:ar');
      localStorage.setItem('prefs.country_code', 's:SA');
    });
    await page.reload();
    await passStartScreen(page);
    // Without this check a language that was not taken up would show as a confusing difference in
    // the gaps below.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await c.open(page, server);
    await expect(c.element(page)).toBeVisible();
    const arabic = await edgeGaps(c.element(page), c.container);
    // The gaps swap sides: 16 and 344 in English have to become 344 and 16 in Arabic. One pixel is
    // allowed because both readings were rounded, and the message prints both pairs when the check
    // fails.
    expect(Math.abs(arabic.left - english.right), JSON.stringify({ english, arabic })).toBeLessThanOrEqual(1);
    expect(Math.abs(arabic.right - english.left), JSON.stringify({ english, arabic })).toBeLessThanOrEqual(1);
  });
}

/** Where a switch's knob lies on its track, by the side its centre is on. */
const knobSide = (input: Locator) =>
  input.evaluate((el) => {
    const knob = getComputedStyle(el, '::after');
    // A pseudo-element has no box to ask for, so the centre is added up from its left offset, its
    // horizontal shift and half its width. With 2, 20 and 20 pixels that is 2 + 20 + 10 = 32,
    // which on a track 52 wide lies past the middle at 26: right. Without the shift it is 12:
    // left.
    const centre = parseFloat(knob.left) + new DOMMatrix(knob.transform).e + parseFloat(knob.width) / 2;
    return centre < el.clientWidth / 2 ? 'left' : 'right';
  });

for (const [language, country, start, end] of [
  ['ar', 'SA', 'right', 'left'],
  ['en', 'US', 'left', 'right'],
] as const) {
  test(`in ${language}-${country} a pet's switch is off at the page's ${start} and slides ${end} when on`, async ({ page }) => {
    await openCustomer(page, { language_code: language, country_code: country });
    await openMyPets(page);
    await page.getByRole('button', { name: 'Add Pet' }).click();
    const vaccinated = page.getByRole('switch', { name: 'Vaccinated' });
    expect(await knobSide(vaccinated)).toBe(start);
    await vaccinated.check();
    // Polled because the knob slides; the reading before the tap needs no poll, as the knob is at
    // rest.
    await expect.poll(() => knobSide(vaccinated)).toBe(end);
  });

  test(`in ${language}-${country} an order's values keep to the row's ${end} side, away from their labels`, async ({ page }) => {
    await openCustomer(page, { language_code: language, country_code: country });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Order list' }).click();
    // The computed value keeps a keyword such as "end" as it is, so this check asks for the
    // physical side by name.
    await expect(page.locator('.my-orders-value').first()).toHaveCSS('text-align', end);
  });
}

for (const [language, country, align] of [
  ['ar', 'SA', 'right'],
  ['en', 'US', 'left'],
] as const) {
  test(`in ${language}-${country} a filled text field starts its English text at the page's ${align}, beside its label`, async ({ page }) => {
    await openCustomer(page, { language_code: language, country_code: country });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'My pets' }).click();
    // A pet that already exists is edited, because the test is about fields that hold text.
    await page.getByRole('list', { name: 'Pets' }).getByRole('listitem').filter({ hasText: 'Bella' }).getByRole('button', { name: 'Edit' }).click();
    for (const field of [page.getByLabel("Pet's Name"), page.getByLabel('Breed')]) {
      // Waiting for a value makes sure the pet's details have arrived before the alignment is
      // judged.
      await expect(field).not.toHaveValue('');
      await expect(field).toHaveCSS('text-align', align);
    }
  });
}
