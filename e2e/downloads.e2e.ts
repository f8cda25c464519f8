/*
 * Checks how the app in a browser downloads a prescription, keeps a copy and reopens it, and how
 * it answers a prescription path that points to another host. The first test runs once for each
 * kind of browser storage: the doctor writes a prescription, then taps its button twice, and the
 * outcome is read from browser events, the stored copy and the fake server's request log. The
 * second swaps in a changed past list before the customer's app starts, then expects a toast and
 * no request.
 */
import type { Page } from '@playwright/test';
import { cardOf, openFromProfile } from './appointments_support';
import { PRESCRIBE_1141, toast, typePastPrescription } from './doctor_support';
import { customerPhone, expect, issueToken, openSignedIn, test } from './fixtures';
import { E2E_API_PORT } from './ports';

const PAST = '/api/v1.0/vet-clinic/past-appointments';

/** The text of the copy the app keeps in the browser's storage under the name, or null. */
function keptCopy(page: Page, store: 'file system' | 'IndexedDB', name: string): Promise<string | null> {
  // The callback runs inside the page, where the app's storage lives, and can't see this module's
  // variables, so both values are handed over as its argument.
  return page.evaluate(
    async ({ store, name }) => {
      try {
        if (store === 'file system') {
          const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
          return await (await (await folder.getFileHandle(name)).getFile()).text();
        }
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('downloads');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const file = await new Promise<unknown>((resolve, reject) => {
          const get = db.transaction('files').objectStore('files').get(name);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        db.close();
        // A name with no record gives undefined rather than an error, which also ends as null.
        return file instanceof Blob ? await file.text() : null;
      } catch {
        // A folder, file or object store that doesn't exist yet throws; answering null lets a
        // polling caller simply try again.
        return null;
      }
    },
    { store, name },
  );
}

for (const store of ['file system', 'IndexedDB'] as const) {
  test(`a browser keeps the downloaded prescription (${store}) and opens it in a new tab on the second tap`, async ({ page, context, server }) => {
    if (store === 'IndexedDB') {
      // A browser without the origin-private file system.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so the app already finds the method gone when it
        // starts.
        delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
      });
    }
    const { card, dialog } = await typePastPrescription(page, 'Rest for two days');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Prescription added successfully')).toBeVisible();
    const [prescribed] = await server.requestsTo('PATCH', PRESCRIBE_1141);
    expect(prescribed).toBeDefined();

    // First tap: fetched, handed to the browser's download, and a copy kept.
    const open = card.getByRole('button', { name: 'Open Prescription' });
    // The wait is set up before the click, since an event fired earlier would be missed.
    const download = page.waitForEvent('download');
    await open.click();
    expect((await download).suggestedFilename()).toBe('1141_prescription.txt');
    const fetches = async () => (await server.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('_prescription_1141.txt'));
    expect(await fetches()).toHaveLength(1);
    // Polled because the copy may be finished only after the download event.
    await expect.poll(() => keptCopy(page, store, '1141_prescription.txt')).toBe('Rest for two days');

    // Second tap: the kept copy in a new tab, without a request.
    const tab = context.waitForEvent('page');
    await open.click();
    const viewer = await tab;
    await viewer.waitForURL(/^blob:/);
    await expect(viewer.locator('body')).toHaveText('Rest for two days');
    await expect(toast(page, 'File already downloaded')).toBeVisible();
    // The log still holds the first tap's fetch, so a count of one means the second tap added
    // none.
    expect(await fetches()).toHaveLength(1);
    await viewer.close();
  });
}

test('a prescription path that leads off the server fetches nothing and says so', async ({ page, server }) => {
  const { token } = await issueToken(customerPhone);
  const reply = await fetch(`http://127.0.0.1:${E2E_API_PORT}${PAST}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await reply.json()) as { data: { id: number; prescription: string | null }[] };
  for (const appointment of body.data) if (appointment.id === 1150) appointment.prescription = '@evil.example/x.pdf';
  await server.override({ method: 'GET', path: PAST, body });

  const offServer: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.includes('evil')) offServer.push(request.url());
  });
  await openSignedIn(page, customerPhone, 'Customer');
  await openFromProfile(page, /^Vet service/);
  await page.getByRole('button', { name: 'Past', exact: true }).click();
  await cardOf(page, 'Dr. Ayesha Rahman').getByRole('button', { name: 'Open Prescription' }).click();
  await expect(toast(page, 'This file cannot be downloaded')).toBeVisible();
  expect(offServer).toEqual([]);
  // Also covers the path being sent to the fake server as an ordinary one.
  expect((await server.requests()).filter((r) => r.path.includes('evil') || r.path.endsWith('x.pdf'))).toEqual([]);
});
