// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../test_support';

/**
 * Checks, against a server started for this file, that the meeting script is served and that a
 * reported join can be read back from the request log.
 */
const s = serverForThisFile();

describe('stand-in meeting service', () => {
  it('serves its IFrame API script', async () => {
    const r = await s.call('GET', '/meet/external_api.js');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(r.text).toContain('window.JitsiMeetExternalAPI = JitsiMeetExternalAPI');
    // The meeting pages of a room still answer beside the script.
    expect((await s.call('GET', '/meet/kadeo-tenant/room42')).status).toBe(200);
  });

  it('keeps each reported join in the request log', async () => {
    const join = { roomName: 'kadeo-tenant/room42', jwt: 'cus-1', userInfo: { displayName: 'Rana' }, commands: [] };
    const r = await s.call('POST', '/meet/joins', { json: join });
    expect(r.status).toBe(204);
    const log = (await s.call('GET', '/__control/requests')).json as { method: string; path: string; body: unknown }[];
    // Filtering by path leaves out other logged calls, and the exact match also fails if the join
    // is logged twice or its body is altered.
    expect(log.filter((e) => e.path === '/meet/joins').map((e) => [e.method, e.body])).toEqual([['POST', join]]);
  });
});
