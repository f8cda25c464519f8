// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/data/model/response/base/json_codec';
import { DoctorsAPIResponse } from '../src/data/model/response/doctors_response';
import { HomeResponseModel } from '../src/data/model/response/home_response_model';
import { serverForThisFile } from './test_support';

let token: string;
const s = serverForThisFile({
  afterReset: async (server) => {
    token = await server.login('01711111111');
  },
});

/**
 * `query` is either empty or starts with "?", as it is appended directly to the path.
 */
const doctors = async (query: string) => {
  const r = await s.call('GET', `/api/v1.0/doctors/doctors/${query}`, { token });
  expect(r.status).toBe(200);
  return DoctorsAPIResponse.fromJson(decodeJson(r.text));
};

describe('home area', () => {
  it('answers the dashboard with a readable reply, and 401 without a token', async () => {
    const r = await s.call('GET', '/api/v1.0/categories/dashboard-subcategory-list', { token });
    expect(HomeResponseModel.fromJson(decodeJson(r.text)).data.doctorServices.length).toBeGreaterThan(0);
    expect((await s.call('GET', '/api/v1.0/categories/dashboard-subcategory-list')).status).toBe(401);
  });

  it('pages the doctor list: "next" names another host, its query gives real page 2 here', async () => {
    const first = await doctors('');
    expect(first.data.count).toBe(7);
    const next = new URL(first.data.next!);
    // The host in "next" is not this server, so just its query part is sent back here.
    expect(next.origin).not.toBe(s.base);
    const second = await doctors(next.search);
    // Seven doctors at four per page leave 5, 6 and 7 for page 2, which is also the last, so its
    // "next" is null.
    expect(second.data.results.map((d) => d.id)).toEqual([5, 6, 7]);
    expect(second.data.next).toBeNull();
  });

  // The ids list all matches, not one page. "%26%23" stands for "&#" and must simply find nothing.
  it.each([
    ['?services=General%20Check-up', [1, 2, 3, 6]],
    ['?search=ayesha', [1]],
    ['?services=Dermatology&search=meher', [7]],
    ['?search=%26%23', []],
  ])('filters %s', async (query, ids) => {
    const page = await doctors(query);
    // A page holds at most four results, while `count` covers all matches. The slice keeps the
    // check right for a row with more ids.
    expect(page.data.results.map((d) => d.id)).toEqual(ids.slice(0, 4));
    expect(page.data.count).toBe(ids.length);
  });

  it('keeps the filters in "next"', async () => {
    // The search ends in a space, which must survive being written into "next" and read back.
    const page = await doctors('?search=Dr.%20');
    const next = new URL(page.data.next!).searchParams;
    expect([next.get('search'), next.get('page')]).toEqual(['Dr. ', '2']);
  });
});
