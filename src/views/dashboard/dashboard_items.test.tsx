/*
 * Renders single pieces of the dashboard without the page around them: the brand logo in its
 * loading, failed and missing states, and the carousel with its touch ripple. The brands and
 * banners come from the seeded dashboard reply and pass through the models' own fromJson.
 */
import { fireEvent, render } from '@testing-library/react';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { Banner, BrandSubcategories } from '../../data/model/response/home_response_model';
import type { HomeRepo } from '../../data/repository/home_repo';
import { seedBody } from '../../test/auth_fakes';
import { HomeProvider } from '../../provider/home_provider';
import { ProviderScope } from '../../provider/provider_scope';
import { AppConstants } from '../../utill/app_constants';
import { BannersView } from './banners_view';
import { brandItem } from './dashboard_items';

const seeded = () => (seedBody('home_response_model').data as JsonObject);
/**
 * The change is made to the raw JSON before parsing, so an altered brand takes the same way into
 * the model as one from a reply. Without a change it is the first seeded brand.
 */
const seededBrand = (change: (b: JsonObject) => void = () => {}) => {
  const brand = (seeded().brand_subcategories as JsonObject[])[0];
  change(brand);
  return BrandSubcategories.fromJson(brand);
};
/**
 * Reads the attribute as written; the src property would give a resolved absolute address, which
 * the relative paths expected below would not match.
 */
const pictures = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('brandItem', () => {
  it('shows a spinner, not a picture, while the logo loads', () => {
    const { container } = render(brandItem(seededBrand()));
    expect(pictures(container)).toEqual([`${AppConstants.baseUrl}${seededBrand().image}`]);
    expect(container.querySelector('.network-image-loading [role="progressbar"]')).not.toBeNull();
  });

  // The last column tells whether the test must raise a load error. Only the first case has a
  // picture that can fail; the other two must show the placeholder at once.
  it.each([
    ['a logo that fails to load', seededBrand(), true],
    ['a brand without a picture', seededBrand((b) => (b.image = '')), false],
    ['no brand', null, false],
  ])('%s shows the brand placeholder picture', (_name, brand, fails) => {
    const { container } = render(brandItem(brand));
    if (fails) fireEvent.error(container.querySelector('.network-image-pic')!);
    // Exactly one picture is expected, so the placeholder has to replace the failed logo, not join
    // it.
    expect(pictures(container)).toEqual(['/assets/image/brand_placeholder.jpg']);
  });
});

describe('BannersView', () => {
  it('every banner page answers a touch with the ink ripple over its picture', () => {
    // An empty repository is enough, as drawing the carousel sends no request.
    const home = new HomeProvider({} as HomeRepo);
    const banners = (seeded().banner as JsonObject[]).map((b) => Banner.fromJson(b));
    const { container } = render(
      <ProviderScope create={(() => home) as never}>
        <BannersView banners={banners} />
      </ProviderScope>,
    );
    const pages = [...container.querySelectorAll('.banners-page')];
    // The strip holds a copy of the last banner before the first and of the first after the last.
    expect(pages).toHaveLength(banners.length + 2);
    // The two copies are checked as well, because a swipe can come to rest on one before the strip
    // jumps to the original.
    for (const page of pages) {
      const tap = page.querySelector('.ion-activatable')!;
      expect(tap).not.toBeNull();
      expect(tap.querySelector('.banners-picture')).not.toBeNull();
      // The ripple must be a direct child of the tap area, beside the picture and not nested
      // deeper.
      expect(tap.querySelector(':scope > ion-ripple-effect')).not.toBeNull();
    }
  });
});
