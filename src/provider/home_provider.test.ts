/*
 * Checks the query each repository call sends and how the provider applies, keeps or drops the
 * replies. setUp wires a fake client, a HomeRepo and a HomeProvider together, and a listener
 * writes both loading flags into the events list the client also gets, so one expected array fixes
 * the order of request and notification. Replies are scripted by method and path, so a test
 * scripts the same address again between two loads. The stale-reply tests hold replies and release
 * them in an order of their choosing.
 */
import { HomeRepo } from '../data/repository/home_repo';
import { nextPageQuery } from '../data/repository/query_parameters';
import type { JsonObject } from '../data/model/response/base/json_codec';
import { HomeProvider } from './home_provider';
import { httpError, FakeDioClient, okReply, seedBody, type Reply, type SentRequest } from '../test/auth_fakes';

const DASHBOARD = '/api/v1.0/categories/dashboard-subcategory-list';
const DOCTORS = '/api/v1.0/doctors/doctors/';

function setUp() {
  const events: string[] = [];
  const dio = new FakeDioClient(events);
  const repo = new HomeRepo(dio.asDioClient());
  const provider = new HomeProvider(repo);
  provider.addListener(() => events.push(`notify doctorLoading=${provider.isDoctorLoading} homeLoading=${provider.isHomeLoading}`));
  return { events, dio, repo, provider };
}

/** A doctor page with the given doctor ids (made from the seeded page) and next address. */
function doctorPage(ids: number[], next: string | null, count = 7): JsonObject {
  // The body is edited in place below, so each call has to start from a body of its own.
  const body = seedBody('doctors_response');
  const data = body.data as JsonObject;
  // Needs at least four doctors in the seeded page. Every id gets a shallow copy of this one
  // entry, so the made doctors differ only in id.
  const template = (data.results as JsonObject[])[3]; // the one without a last review
  data.results = ids.map((id) => ({ ...template, id }));
  data.next = next;
  data.count = count;
  return body;
}

/**
 * Gives undefined while no list is kept, which tells a first load that failed from one that
 * returned an empty page.
 */
const idsOf = (p: HomeProvider) => p.doctorsResponse?.data.results.map((r) => r.id);

// A body that cannot be read may write a debug line; the spy keeps it out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('HomeRepo requests', () => {
  // Each row is a label, the call and the one request it must send. toEqual treats an undefined
  // property like an absent one, so the rows without queryParameters accept either form.
  it.each<[string, (r: HomeRepo) => Promise<unknown>, SentRequest]>([
    ['dashboard', (r) => r.getHomeData(), { method: 'GET', path: DASHBOARD }],
    ['no filters', (r) => r.getDoctorData('', ''), { method: 'GET', path: DOCTORS }],
    ['a service', (r) => r.getDoctorData('Vaccination', ''), { method: 'GET', path: DOCTORS, queryParameters: { services: 'Vaccination' } }],
    ['a search', (r) => r.getDoctorData('', 'Ayesha'), { method: 'GET', path: DOCTORS, queryParameters: { search: 'Ayesha' } }],
    [
      'both, with "&", "#", "/" and "?" kept inside the values',
      (r) => r.getDoctorData('Skin & Coat', 'a#b/../c?d=1'),
      { method: 'GET', path: DOCTORS, queryParameters: { services: 'Skin & Coat', search: 'a#b/../c?d=1' } },
    ],
    [
      'a next page on a foreign host: only its query goes to our own path',
      (r) => r.getDoctorNextData('https://other.example.com/elsewhere/?services=Dental%20Care&page=2'),
      { method: 'GET', path: DOCTORS, queryParameters: { services: 'Dental Care', page: '2' } },
    ],
    [
      'a next page whose address holds a second "?": only the text up to it is the query',
      (r) => r.getDoctorNextData('https://other.example.com/x/?page=3?utm=mail&x=1'),
      { method: 'GET', path: DOCTORS, queryParameters: { page: '3' } },
    ],
    [
      'a next page whose address ends in "?": asked with an empty query',
      (r) => r.getDoctorNextData('https://other.example.com/x/?'),
      { method: 'GET', path: DOCTORS, queryParameters: {} },
    ],
  ])('%s', async (_label, call, expected) => {
    const { dio, repo } = setUp();
    dio.replyToAny(okReply);
    await call(repo);
    expect(dio.sent).toEqual([expected]);
  });

  // Without a "?" there is no query to take over: null, a bare address and the text "page=2" all
  // count. The repository resolves with an error text instead of rejecting, so the provider can
  // handle it like any failed reply.
  it.each([null, 'https://other.example.com/api/v1.0/doctors/doctors/', 'page=2'])(
    'a next address without a query (%s) is a failure and sends nothing',
    async (next) => {
      const { dio, repo } = setUp();
      const r = await repo.getDoctorNextData(next);
      expect(r.response).toBeNull();
      expect(typeof r.error).toBe('string');
      expect(dio.sent).toEqual([]);
    },
  );

  // A key that occurs twice becomes an array in address order, while a single one stays a plain
  // string, so page is '3' and not a number.
  it('keeps repeated query keys', () => {
    expect(nextPageQuery('/x/?tag=a&tag=b&page=3')).toEqual({ tag: ['a', 'b'], page: '3' });
  });
});

describe('HomeProvider loads', () => {
  // Only an exact 200 with a readable body counts as loaded; a 201 fails although its body is
  // good. In each case the provider notifies once, after the reply, and a failure leaves
  // isHomeLoading at the true set when the load began.
  it.each<[string, Reply, boolean]>([
    ['a 200', { status: 200, body: seedBody('home_response_model') }, true],
    ['a 201', { status: 201, body: seedBody('home_response_model') }, false],
    ['a 500', httpError(500, {}, 'Server Error'), false],
    ['an unreadable body', { status: 200, body: { success: true } }, false],
  ])('dashboard answered with %s', async (_label, reply, loaded) => {
    const { dio, provider, events } = setUp();
    dio.reply('GET', DASHBOARD, reply);
    await provider.getHomeAPIData();
    expect(provider.homeResponse !== null).toBe(loaded);
    expect(provider.isHomeLoading).toBe(!loaded);
    expect(provider.currentBannerIndex).toBe(loaded ? 0 : null);
    expect(events).toEqual([`GET ${DASHBOARD}`, `notify doctorLoading=false homeLoading=${!loaded}`]);
  });

  // The flag rises at the start of every load and falls only on success, while homeResponse is
  // replaced only on success. After the 503 the old reply and a true flag therefore stand side by
  // side.
  it('a failed dashboard load after a good one keeps the reply but shows the placeholders again', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', DASHBOARD, { status: 200, body: seedBody('home_response_model') });
    await provider.getHomeAPIData();
    const kept = provider.homeResponse;
    dio.reply('GET', DASHBOARD, httpError(503));
    await provider.getHomeAPIData();
    expect(provider.homeResponse).toBe(kept);
    expect(provider.isHomeLoading).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['200', 200, true],
    ['201', 201, false],
  ])('doctor list answered with %s', async (_label, status, loaded) => {
    const { dio, provider, events } = setUp();
    provider.setCurrentIndex(2);
    // setCurrentIndex has already notified; emptying the list leaves only the entries of the load
    // itself. homeLoading stays true in them because no dashboard was loaded.
    events.length = 0;
    dio.reply('GET', DOCTORS, { status, body: doctorPage([1, 2], null) });
    await provider.getDoctorsAPIData('', '');
    expect(idsOf(provider)).toEqual(loaded ? [1, 2] : undefined);
    expect(provider.currentBannerIndex).toBe(loaded ? 0 : 2);
    expect(events).toEqual([`GET ${DOCTORS}`, `notify doctorLoading=${!loaded} homeLoading=true`]);
  });
});

describe('HomeProvider paging', () => {
  // The merge takes only the results and the next address from the new page, so count stays 7 and
  // the 99 is ignored. The kept list goes through toJson and fromJson on the way, and the last
  // doctor's null lastReview has to survive that.
  it('appends the next page through its query, asking our own server, and keeps the first count', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', DOCTORS, { status: 200, body: doctorPage([1, 2, 3, 4], 'https://other.example.com/x/?page=2') });
    await provider.getDoctorsAPIData('', '');
    dio.reply('GET', DOCTORS, { status: 200, body: doctorPage([5, 6, 7], null, 99) });
    await provider.getNextDoctorData(provider.doctorsResponse!.data.next!);
    expect(dio.sent[1]).toEqual({ method: 'GET', path: DOCTORS, queryParameters: { page: '2' } });
    expect(idsOf(provider)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(provider.doctorsResponse!.data.next).toBeNull();
    expect(provider.doctorsResponse!.data.count).toBe(7);
    expect(provider.doctorsResponse!.data.results[6].lastReview).toBeNull();
    expect(provider.isDoctorLoading).toBe(false);
  });

  // The load raises isDoctorLoading before asking, and a 404 skips the merge, so the flag stays up
  // and the list keeps its one doctor.
  it('a failed next page keeps the list and its loading look', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', DOCTORS, { status: 200, body: doctorPage([1], '/x/?page=2') });
    await provider.getDoctorsAPIData('', '');
    dio.reply('GET', DOCTORS, httpError(404, 'no page'));
    await provider.getNextDoctorData('/x/?page=2');
    expect(idsOf(provider)).toEqual([1]);
    expect(provider.isDoctorLoading).toBe(true);
  });

  // Both calls get the same promise from SharedRequest, so one request is held. A second one would
  // append doctor 2 twice or be dropped by the version check.
  it('a next page already on its way is not asked for again', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', DOCTORS, { status: 200, body: doctorPage([1], '/x/?page=2') });
    await provider.getDoctorsAPIData('', '');
    dio.reply('GET', DOCTORS, 'hold');
    const first = provider.getNextDoctorData('/x/?page=2');
    const second = provider.getNextDoctorData('/x/?page=2');
    expect(dio.held).toHaveLength(1);
    await dio.held[0].release({ status: 200, body: doctorPage([2], null) });
    await Promise.all([first, second]);
    expect(idsOf(provider)).toEqual([1, 2]);
  });
});

describe('HomeProvider stale replies', () => {
  // The second search raises the sequence number, so the first one finds its own number outdated
  // when its reply arrives and returns without touching the list or notifying. Releasing held[1]
  // first makes the outdated reply the last to arrive.
  it('of two overlapping searches only the latest one decides the list, whatever the arrival order', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', DOCTORS, 'hold');
    const older = provider.getDoctorsAPIData('', 'a');
    const newer = provider.getDoctorsAPIData('', 'ab');
    expect(dio.sent.map((r) => r.queryParameters)).toEqual([{ search: 'a' }, { search: 'ab' }]);
    await dio.held[1].release({ status: 200, body: doctorPage([2], null) });
    await dio.held[0].release({ status: 200, body: doctorPage([1], null) });
    await Promise.all([older, newer]);
    expect(idsOf(provider)).toEqual([2]);
  });

  // held[0] is the page and held[1] the search. Starting the search already outdates the page,
  // because loadNextDoctorPage remembered the earlier doctorSeq; the late doctor 2 is therefore
  // not appended to the new list with doctor 9.
  it('a next page of a list that a new search has replaced is dropped', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', DOCTORS, { status: 200, body: doctorPage([1], '/x/?page=2') });
    await provider.getDoctorsAPIData('', '');
    dio.reply('GET', DOCTORS, 'hold');
    const next = provider.getNextDoctorData('/x/?page=2');
    const search = provider.getDoctorsAPIData('', 'b');
    await dio.held[1].release({ status: 200, body: doctorPage([9], null) });
    await dio.held[0].release({ status: 200, body: doctorPage([2], null) });
    await Promise.all([next, search]);
    expect(idsOf(provider)).toEqual([9]);
  });

  // reset raises homeSeq while the request is held, so the good reply released afterwards no
  // longer matches and cannot fill the cleared holder. The service index is set first so that its
  // return to -1 is a real change.
  it('a dashboard reply that arrives after a reset is dropped; reset restores the start values', async () => {
    const { dio, provider } = setUp();
    provider.setServiceTypeIndex(1);
    dio.reply('GET', DASHBOARD, 'hold');
    const load = provider.getHomeAPIData();
    provider.reset();
    await dio.held[0].release({ status: 200, body: seedBody('home_response_model') });
    await load;
    expect(provider).toMatchObject({ isHomeLoading: true, isDoctorLoading: false, homeResponse: null, doctorsResponse: null, selectedServiceIndex: -1 });
    expect(provider.currentBannerIndex).toBeNull();
  });
});
