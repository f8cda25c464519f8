/*
 * Checks that PetProvider loads the pet list, applies only the newest reply and keeps the old list
 * when a load fails. setUp joins a real PetProvider and PetRepo to FakeDioClient, so a test
 * scripts the reply for a path and then reads the provider's fields. The client and a listener
 * write to one events array, which puts requests and notifications in a single ordered log.
 */
import { PetRepo } from '../data/repository/pet_repo';
import { showCustomSnackBar } from '../utill/custom_snackbar';
import { PetProvider } from './pet_provider';
import { somethingWentWrong } from './holder_support';
import { httpError, FakeDioClient, seedBody, type Reply } from '../test/auth_fakes';

vi.mock('../utill/custom_snackbar', () => ({ showCustomSnackBar: vi.fn() }));

const PETS = '/api/v1.0/vet-clinic/pets/';

function setUp() {
  const events: string[] = [];
  const dio = new FakeDioClient(events);
  const provider = new PetProvider(new PetRepo(dio.asDioClient()));
  provider.addListener(() => events.push(`notify loading=${provider.isLoading}`));
  return { events, dio, provider };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(showCustomSnackBar).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('PetProvider.getPets', () => {
  // A null third column means success: the list must be set and no snack bar shown. Otherwise it
  // is the exact text expected, and the list must stay null.
  it.each<[string, Reply, string | null]>([
    ['200', { status: 200, body: seedBody('pet_list_response') }, null],
    ['201 in place of 200', { status: 201, body: seedBody('pet_list_response') }, somethingWentWrong],
    ['an error body', httpError(422, { errors: [{ code: 'x', message: 'Pets unavailable' }] }), 'Pets unavailable'],
    ['a 401', httpError(401), 'Auth Expired !'],
    ['an unreadable body', { status: 200, body: { success: true, data: [{ id: 1 }] } }, somethingWentWrong],
  ])('answered with %s: one GET, flag cleared, notified once', async (_label, reply, snack) => {
    const { dio, provider, events } = setUp();
    dio.reply('GET', PETS, reply);
    await provider.getPets('ctx');
    expect(dio.sent).toEqual([{ method: 'GET', path: PETS }]);
    expect(events).toEqual([`GET ${PETS}`, 'notify loading=false']);
    expect(provider.petList !== null).toBe(snack === null);
    if (snack === null) expect(showCustomSnackBar).not.toHaveBeenCalled();
    else expect(showCustomSnackBar).toHaveBeenCalledWith(snack, 'ctx');
  });

  it('a failed load after a good one keeps the list', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', PETS, { status: 200, body: seedBody('pet_list_response') });
    await provider.getPets();
    const kept = provider.petList;
    dio.reply('GET', PETS, new Error('offline'));
    await provider.getPets();
    // Checked by identity, so a reload that replaced the list with an equal copy would fail too.
    expect(provider.petList).toBe(kept);
    expect(provider.isLoading).toBe(false);
  });

  it('an older reply arriving after a newer one is dropped', async () => {
    const { dio, provider } = setUp();
    // Both requests are held in the order sent, so releasing held[1] before held[0] makes the
    // newer reply arrive first.
    dio.reply('GET', PETS, 'hold');
    const a = provider.getPets();
    const b = provider.getPets();
    await dio.held[1].release({ status: 200, body: { success: true, message: 'ok', data: [] } });
    await dio.held[0].release({ status: 200, body: seedBody('pet_list_response') });
    await Promise.all([a, b]);
    expect(provider.petList!.data).toEqual([]);
  });

  it('setLoading notifies even when already set; reset restores the start', () => {
    const { provider, events } = setUp();
    provider.setLoading();
    expect(events).toEqual(['notify loading=true']);
    // Set to false by hand, because otherwise the flag would already be true and reset could not
    // be seen to change it.
    provider.isLoading = false;
    provider.reset();
    expect(provider).toMatchObject({ isLoading: true, petList: null });
  });
});
