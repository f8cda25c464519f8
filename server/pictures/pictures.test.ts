// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../test_support';
import { allPictures } from './pictures';

const mediaDir = path.join(__dirname, '..', 'public', 'media');
const s = serverForThisFile();

describe('seed pictures', () => {
  it('every drawing is committed as the PNG of its name', () => {
    for (const picture of allPictures()) {
      const file = path.join(mediaDir, picture.name);
      expect(existsSync(file), picture.name).toBe(true);
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared. Only the signature is checked: a file rendered from an older drawing still
      // passes.
      expect(readFileSync(file).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it('each product, pet kind, pet, brand, banner, doctor, customer, review photo and package the app is shown has its own picture, not a stand-in', async () => {
    const token = await s.login('01711111111');
    const replies = [
      '/api/v1.0/categories/dashboard-subcategory-list',
      '/api/v1.0/customers/products/',
      '/api/v1.0/customers/products/?page=2',
      '/api/v1.0/doctors/doctors/',
      '/api/v1.0/doctors/doctors/?page=2',
      '/api/v1.0/doctors/doctors/6/',
      '/api/v1.0/vet-clinic/pets/',
      '/api/v1.0/customers/shop-by-pets',
      '/api/v1.0/customers/shop-by-brands',
      '/api/v1.0/users/user-info',
      '/api/v1.0/vet-clinic/upcoming-appointments',
      '/api/v1.0/vet-clinic/past-appointments',
      '/api/v1.0/doctors/doctors/1/reviews/',
      '/api/v1.0/customers/products/1/reviews/',
      '/api/v1.0/vet247/all-packages/',
    ];
    // A set, because the same picture can be named in several replies and must count once towards
    // the minimum below.
    const named = new Set<string>();
    for (const urlPath of replies) {
      const r = await s.call('GET', urlPath, { token });
      expect(r.status, urlPath).toBe(200);
      // Searches the raw reply text, so the depth of a field does not matter. The capture drops
      // the /media/ prefix, which leaves names comparable with those of allPictures; a name with
      // another prefix is not collected.
      for (const [, name] of r.text.matchAll(/\/media\/((?:product|pet_kind|pet|brand|banner|doctor|customer|review|product_review|package)_[\w]+\.png|default_avatar\.png)/g)) named.add(name);
    }
    const drawn = new Set(allPictures().map((p) => p.name));
    // This check alone would pass if no names were found, which is why a minimum follows: 18 + 4 +
    // 7 + 3 + 3 + 4 + 4 = 43 different names.
    expect([...named].filter((name) => !drawn.has(name))).toEqual([]);
    // All six products with their views, five pet kinds, seven doctors, three brands and banners,
    // the four customers and their review photos.
    expect(named.size).toBeGreaterThanOrEqual(6 * 3 + 4 + 7 + 3 + 3 + 4 + 4);
  });
});
