// The Android project's settings that keep the user's data on the phone and out of other apps'
// reach: read from the files the build packs.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const main = path.resolve(__dirname, '../../android/app/src/main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML: it returns a document holding a `parsererror`
 * element. Counting those makes a broken file fail here instead of showing up later as a missing
 * setting.
 */
function xml(relative: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path.join(main, relative), 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const application = () => xml('AndroidManifest.xml').getElementsByTagName('application')[0];

describe('backups', () => {
  it.each([
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['dataExtractionRules', '@xml/data_extraction_rules'],
  ])('android:%s is %s', (name, value) => {
    // The lookup goes by namespace, so the prefix used in the manifest does not matter. A setting
    // left out reads as null and fails too.
    expect(application().getAttributeNS(ANDROID_NS, name)).toBe(value);
  });

  it.each(['cloud-backup', 'device-transfer'])('%s takes nothing of the app along', (section) => {
    const rules = xml('res/xml/data_extraction_rules.xml').getElementsByTagName(section)[0];
    expect(rules.getElementsByTagName('include')).toHaveLength(0);
    const excluded = [...rules.getElementsByTagName('exclude')].map((e) => [e.getAttribute('domain'), e.getAttribute('path')]);
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_sharedpref']) {
      // Only an exclusion of the whole domain matches: one narrowed by a `path` attribute gives
      // [domain, 'some/path'], not [domain, null].
      expect(excluded).toContainEqual([domain, null]);
    }
  });

  it('asks for no legacy storage', () => {
    // The attribute must be absent altogether; even writing it out as "false" fails.
    expect(application().hasAttributeNS(ANDROID_NS, 'requestLegacyExternalStorage')).toBe(false);
  });
});

describe('file provider paths', () => {
  // The app's own list and the file opener's (ours takes the place of the plugin's).
  const lists = ['res/xml/file_paths.xml', 'res/xml/file_opener_paths.xml'];
  const entries = (list: string) =>
    [...xml(list).documentElement.children].map((e) => `${e.tagName} ${e.getAttribute('path')}`);

  it.each(lists)('%s names no folder of the shared storage beyond the download folder', (list) => {
    // The space after the tag name makes the whole name match. The exact comparison below then
    // fails on a second shared folder as well as on a wider one.
    const shared = entries(list).filter((e) => e.startsWith('external-path ') || e.startsWith('root-path '));
    expect(shared).toEqual(['external-path Download/']);
  });

  // Where `platform/downloads.ts` saves a prescription and the viewer opens it from: the public
  // download folder, else the app's own external folder.
  it.each(lists)('%s still reaches the folders the downloads are saved in', (list) => {
    expect(entries(list)).toEqual(expect.arrayContaining(['external-path Download/', 'external-files-path .', 'cache-path .']));
  });
});

describe('repositories', () => {
  const gradle = readFileSync(path.resolve(__dirname, '../../android/build.gradle'), 'utf8');
  // Cutting from `allprojects` on keeps repositories named earlier in the script out of the order
  // checks. Were the block missing, every search would give -1, and -1 is not greater than -1.
  const allProjects = gradle.slice(gradle.indexOf('allprojects'));

  it('asks JitPack last, after google() and mavenCentral(), and only for GitHub groups', () => {
    const jitpack = allProjects.indexOf("url 'https://www.jitpack.io'");
    expect(jitpack).toBeGreaterThan(allProjects.indexOf('google()'));
    expect(jitpack).toBeGreaterThan(allProjects.indexOf('mavenCentral()'));
    // The block ends at the first closing brace indented by exactly four spaces, so reindenting
    // the script changes what is read here.
    const block = allProjects.slice(jitpack, allProjects.indexOf('\n    }\n', jitpack));
    expect(block).toMatch(/content \{\s*includeGroupByRegex 'com\\\\\.github\\\\\.\.\*'\s*\}/);
    // Counted over the whole script, so a second mention outside `allprojects` fails too.
    expect(gradle.match(/jitpack\.io/g)).toHaveLength(1);
  });
});
