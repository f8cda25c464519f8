// Renders the seed pictures of `pictures.ts` into server/public/media/ as PNG files:
//   npx tsx server/pictures/make_pictures.ts
// The files are committed; run this again after changing a drawing. It uses the Chromium the
// browser tests use (on PATH or at CHROMIUM_PATH).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/local_tools';
import { allPictures } from './pictures';

const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'media');

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  for (const picture of allPictures()) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<!doctype html><meta charset="utf-8"><body style="margin:0">${picture.svg}</body>`);
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: picture.width, height: picture.height }, omitBackground: true });
    writeFileSync(path.join(mediaDir, picture.name), png);
    console.log(`${picture.name} ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
