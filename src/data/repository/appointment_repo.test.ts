/*
 * Calls AppointmentRepository against a fake client and fake preferences, and checks both what is
 * sent and what comes back. The first group runs each listed operation once and compares method,
 * path and body, then looks at the log option, the key order and the case of no stored user id.
 * The second group scripts replies and failures to check the ApiResponse and the debug lines.
 * setup() builds new fakes for each test, so no request or stored value carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDioClient, FakePreferences, httpError, okReply } from '../../test/auth_fakes';
import { AppointmentRepository, noStoredUserMessage, type DayScheduleEntry } from './appointment_repo';
import { turnOnDebugLog } from '../../test/debug_log_support';

/**
 * Pass null for a user who is not stored; undefined would take the default 201. With null the key
 * is left out of the preferences altogether.
 */
function setup(userId: number | null = 201) {
  // These tests look at what is sent: a plain success answers whatever a test does not script itself.
  const dio = new FakeDioClient().replyToAny(okReply);
  const prefs = new FakePreferences();
  if (userId !== null) prefs.values.set('user_id', userId);
  const repo = new AppointmentRepository(dio.asDioClient(), prefs.asSharedPreferences());
  return { dio, prefs, repo };
}

/**
 * The keys are written in another order than the server's on purpose. If updateDocSchedule passed
 * the entry through as it is, the key order test below would fail.
 */
const days: DayScheduleEntry[] = [
  { status: true, per_patient_time: 30, end_time: '17:00', start_time: '09:00', id: 701 } as DayScheduleEntry,
];

// Restoring here rather than at the end of a test also puts console.log back when an assertion
// fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('AppointmentRepository requests', () => {
  // One form is shared by the rows that send a form, so the object sent can be compared with the
  // very one passed in.
  const form = new FormData();
  // The columns are the test name, the call, the method, the path and the body. An undefined body
  // means that none is passed, which holds for the GET rows and for the 24/7 call and unsubscribe.
  // The stored id is the number 201, but the schedule request must send it as the text "201".
  it.each<[string, (r: AppointmentRepository) => Promise<unknown>, string, string, unknown]>([
    ['upcoming list', (r) => r.getAppointments(false), 'GET', '/api/v1.0/vet-clinic/upcoming-appointments', undefined],
    ['past list', (r) => r.getAppointments(true), 'GET', '/api/v1.0/vet-clinic/past-appointments', undefined],
    ['cancel', (r) => r.cancelBooking('1201'), 'PATCH', '/api/v1.0/vet-clinic/appointments/1201/update', { is_rejected: true }],
    ['cancel, id encoded', (r) => r.cancelBooking('1/../x?y'), 'PATCH', '/api/v1.0/vet-clinic/appointments/1%2F..%2Fx%3Fy/update', { is_rejected: true }],
    ['prescription', (r) => r.addPetPrescription('Rest', 1150), 'PATCH', '/api/v1.0/vet-clinic/appointments/1150/update', { prescription_text: 'Rest' }],
    ['schedule', (r) => r.getAvailableSchedule(), 'POST', '/api/v1.0/vet-clinic/schedules/doctor/', { doctor_id: '201' }],
    ['doctor profile', (r) => r.getDoctorDetails(), 'GET', '/api/v1.0/doctors/doctors/201/', undefined],
    ['profile update', (r) => r.updateDoctorProile(form), 'PATCH', '/api/v1.0/users/update-user-info', form],
    ['schedule update', (r) => r.updateDocSchedule(days), 'PATCH', '/api/v1.0/doctors/doctors/schedules/bulk-update',
      [{ id: 701, start_time: '09:00', end_time: '17:00', per_patient_time: 30, status: true }]],
    ['doctor review', (r) => r.submitPatientReview(form, 7), 'POST', '/api/v1.0/doctors/doctors/7/reviews/', form],
    ['clinic package', (r) => r.buyPackage(3), 'POST', '/api/v1.0/vet-clinic/packages/', { package_type: 3 }],
    ['pet details', (r) => r.getPetDetails('41'), 'GET', '/api/v1.0/vet-clinic/pets/41/', undefined],
    ['pet details, id encoded', (r) => r.getPetDetails('../users'), 'GET', '/api/v1.0/vet-clinic/pets/..%2Fusers/', undefined],
    ['reminders', (r) => r.getReminders(41), 'GET', '/api/v1.0/vet-clinic/pets/41/reminders/', undefined],
    ['pet creation', (r) => r.createPet(form), 'POST', '/api/v1.0/vet-clinic/pets/', form],
    ['pet save', (r) => r.savePetDetails(form, '41'), 'PATCH', '/api/v1.0/vet-clinic/pets/41/', form],
    ['reminder creation', (r) => r.createReminders('41', 'Bath', '2027-01-02'), 'POST', '/api/v1.0/vet-clinic/pets/41/reminders/', { title: 'Bath', date: '2027-01-02' }],
    ['24/7 packages', (r) => r.get24AllPkgs(), 'GET', '/api/v1.0/vet247/all-packages/', undefined],
    ['24/7 purchase', (r) => r.purchaseZebPackage(2), 'POST', '/api/v1.0/vet247/subscription-purchase-packages/', { subscription_type: 2 }],
    ['24/7 call', (r) => r.createSupportCall(), 'POST', '/api/v1.0/vet247/service247/', undefined],
    ['24/7 unsubscribe', (r) => r.unsubscribeCall(), 'POST', '/api/v1.0/vet247/unsubscribe/', undefined],
  ])('%s', async (_name, run, method, path, data) => {
    const { dio, repo } = setup();
    await run(repo);
    expect(dio.sent).toHaveLength(1);
    expect(dio.sent[0]).toMatchObject({ method, path });
    expect(dio.sent[0].data).toEqual(data);
    // toBe asks for the same object, so a form that was copied or rebuilt on the way would fail
    // here.
    if (data instanceof FormData) expect(dio.sent[0].data).toBe(data);
  });

  it('keeps the 24/7 package list, and only it, out of the request log', async () => {
    const { dio, repo } = setup();
    await repo.get24AllPkgs();
    await repo.getAppointments(false);
    // undefined means that the request was sent without a log option of its own, so the client's
    // usual logging applies to it.
    expect(dio.sent.map((r) => r.log)).toEqual(['none', undefined]);
  });

  it('sends the schedule keys in the server order', async () => {
    const { dio, repo } = setup();
    await repo.updateDocSchedule(days);
    // toEqual ignores the order of an object's keys, so the table above cannot notice a change of
    // order. Object.keys lists text keys such as these in the order they were added.
    expect(Object.keys((dio.sent[0].data as unknown as object[])[0])).toEqual([
      'id', 'start_time', 'end_time', 'per_patient_time', 'status',
    ]);
  });

  it.each([
    ['schedule', (r: AppointmentRepository) => r.getAvailableSchedule()],
    ['doctor profile', (r: AppointmentRepository) => r.getDoctorDetails()],
  ])('without a stored user id the %s is not asked for "null"', async (_name, run) => {
    // Without the check for a missing id, String(null) would put "null" into the schedule body and
    // into the profile path. The fake would answer either request with success, so the empty list
    // of sent requests is what proves the refusal.
    const { dio, repo } = setup(null);
    const result = await run(repo);
    expect(dio.sent).toEqual([]);
    expect(result.response).toBeNull();
    expect(result.error).toBe(noStoredUserMessage);
  });
});

describe('AppointmentRepository outcomes', () => {
  beforeEach(turnOnDebugLog);
  it('wraps a reply and logs it with the tokens masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { dio, repo } = setup();
    dio.reply('GET', '/api/v1.0/vet-clinic/upcoming-appointments', { status: 200, body: { data: [{ doc_token: 'secret-doc' }] } });
    const result = await repo.getAppointments(false);
    expect(result.response?.statusCode).toBe(200);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // This must hold before the next check means anything: with no lines written at all, the
    // search for the secret would pass too.
    expect(lines.some((l) => l.startsWith('Response '))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-doc');
  });

  // The rows cover a 401 with its fixed text, a 404 whose message comes from the reply body, and a
  // plain TypeError that is no HTTP failure and gets a fixed text as well.
  it.each([
    [httpError(401), 'Auth Expired !'],
    [httpError(404, { message: 'Not found.' }), 'Not found.'],
    [new TypeError('boom'), 'is not a subtype of exception'],
  ])('never throws: a failure becomes the mapped error (%#)', async (failure, error) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { dio, repo } = setup();
    // A failure given as the reply makes the fake client fail the request with it, so the error
    // passes through callApi's catch.
    dio.reply('GET', '/api/v1.0/vet-clinic/pets/41/', failure);
    const result = await repo.getPetDetails('41');
    expect(result.response).toBeNull();
    expect(result.error).toBe(error);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('Error '))).toBe(true);
  });
});
