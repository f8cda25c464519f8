/*
 * Runs the appointment state holder over its real repository, with a fake HTTP client and fake
 * preferences underneath, and checks what the rest of the app would notice: fields, loading flags,
 * callbacks, toasts and listener notifications. A test registers a reply by method and path before
 * it starts a load, then reads the recorded requests from `dio.sent`. Where arrival order matters,
 * replies are held back and let go by hand, and one table replaces the repository with bare
 * promises for the same purpose. The toast array is shared by the whole module, so it is emptied
 * before each test, while holders and clients are made fresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { AppointmentRepository } from '../data/repository/appointment_repo';
import { AppointmentProvider } from './appointment_provider';
import { somethingWentWrong } from './holder_support';
import { FakeDioClient, FakePreferences, httpError, okReply, seedBody, type Reply } from '../test/auth_fakes';

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over is created through
 * `vi.hoisted` to exist by then too.
 */
const toasts = vi.hoisted(() => [] as { msg: string; kind?: string }[]);
vi.mock('../platform/toast', () => ({
  // Records the message and kind instead of showing anything, so a test can check the text, the
  // colour and the number of toasts, including that there were none.
  showToast: (msg: string, opts: { kind?: string } = {}) => toasts.push({ msg, kind: opts.kind }),
}));

/**
 * The ids inside these paths have to agree with what the tests pass in: 201 is the user id `setup`
 * stores by default, 1201 the cancelled booking, 7 the reviewed doctor and 41 the pet. Changing
 * one side alone leaves the request without its registered reply.
 */
const paths = {
  upcoming: '/api/v1.0/vet-clinic/upcoming-appointments',
  past: '/api/v1.0/vet-clinic/past-appointments',
  cancel: '/api/v1.0/vet-clinic/appointments/1201/update',
  schedule: '/api/v1.0/vet-clinic/schedules/doctor/',
  profile: '/api/v1.0/doctors/doctors/201/',
  userInfo: '/api/v1.0/users/update-user-info',
  review: '/api/v1.0/doctors/doctors/7/reviews/',
  packages: '/api/v1.0/vet-clinic/packages/',
  pet: '/api/v1.0/vet-clinic/pets/41/',
  pets: '/api/v1.0/vet-clinic/pets/',
  reminders: '/api/v1.0/vet-clinic/pets/41/reminders/',
};

/**
 * The default applies only when the argument is left out. An explicit null gets through and leaves
 * `user_id` unset in the preferences, which is how the case without a stored id is made.
 */
function setup(userId: number | null = 201) {
  const dio = new FakeDioClient();
  const prefs = new FakePreferences();
  if (userId !== null) prefs.values.set('user_id', userId);
  const holder = new AppointmentProvider(new AppointmentRepository(dio.asDioClient(), prefs.asSharedPreferences()));
  let notified = 0;
  holder.addListener(() => notified++);
  // The count is returned as a function because a plain number would be copied at this moment and
  // stay 0.
  return { dio, holder, notifications: () => notified };
}

/** The form parts as [name, value or "file:<name>:<type>"], in order. */
function parts(data: unknown): [string, string][] {
  const out: [string, string][] = [];
  // `forEach` visits form entries in the order they were appended, so comparing the result also
  // checks the order of the parts. A file becomes one line of text: `me.png` sent with a generic
  // type reads `file:me.png:application/octet-stream`.
  (data as FormData).forEach((v, k) => out.push([k, typeof v === 'string' ? v : `file:${v.name}:${v.type}`]));
  return out;
}

/** Replies that fail without any message of the server's, and the ordinary failures. */
const failures: [string, Reply, string][] = [
  ['another success status', { status: 201, body: { success: true } }, somethingWentWrong],
  ['an error with a message', httpError(404, { message: 'Not found.' }), 'Not found.'],
  ['an error body without entries', httpError(422, { errors: [] }), 'Failed to load data - status code: 422'],
  ['an error body with entries', httpError(422, { errors: [{ code: 'x', message: 'Bad day' }] }), 'Bad day'],
  ['an unreadable body', { status: 200, body: { success: true } }, somethingWentWrong],
];

beforeEach(() => {
  // Setting the length empties the same array that the toast mock writes to, so both sides keep
  // sharing it.
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('appointment lists', () => {
  it('start loading with both lists absent', () => {
    const { holder } = setup();
    expect([holder.isUpcomingLoading, holder.isPastLoading, holder.upcomingAppointments, holder.pastAppointments]).toEqual([
      true,
      true,
      null,
      null,
    ]);
  });

  // The last column is the pair of flags afterwards, upcoming first. Loading the upcoming list
  // gives [false, true]: its own flag is cleared, and the past flag keeps its initial true because
  // that list was never requested.
  it.each([
    ['upcoming', paths.upcoming, (h: AppointmentProvider) => h.getUpcomingAppointments(), 'upcomingAppointments', [false, true]],
    ['past', paths.past, (h: AppointmentProvider) => h.getPastAppointments(), 'pastAppointments', [true, false]],
  ] as const)('the %s list is kept and only its own flag cleared', async (_n, path, load, field, flags) => {
    const { dio, holder, notifications } = setup();
    dio.reply('GET', path, { status: 200, body: seedBody('appointment_list_response') });
    await load(holder);
    expect(holder[field]?.data.map((a) => a.id)).toContain(1201);
    expect([holder.isUpcomingLoading, holder.isPastLoading]).toEqual(flags);
    // One load notifies exactly twice. The failure test below expects the same count, so listeners
    // are also told when nothing was stored.
    expect(notifications()).toBe(2);
    expect(toasts).toEqual([]);
  });

  // The table shows how the text is chosen. A message in the body wins, then the message of an
  // error entry ("Bad day"); a 422 with an empty entry list falls back to the status code text. A
  // 201 or a 200 without usable data gives the general text, since these reads accept only a 200
  // that can be parsed.
  it.each(failures)('a failed load (%s) shows one red toast, clears the flag and notifies', async (_n, reply, text) => {
    const { dio, holder, notifications } = setup();
    dio.reply('GET', paths.upcoming, reply);
    await holder.getUpcomingAppointments();
    expect(toasts).toEqual([{ msg: text, kind: 'error' }]);
    expect([holder.isUpcomingLoading, holder.upcomingAppointments]).toEqual([false, null]);
    expect(notifications()).toBe(2);
  });

  // The columns after the second load are the flags once the first reply has arrived, the toasts
  // by then, and the flags at the end. When the same list is loaded twice, the first reply is
  // outdated, so the flags stay [true, true] with no toast; only the second reply clears the
  // upcoming flag.
  it.each([
    // The other list keeps loading, and its flag with it, until its own reply.
    ['the other list', (h: AppointmentProvider) => h.getPastAppointments(), [false, true], 1, [false, false]],
    // A reply overtaken by a newer load of the same list changes nothing.
    ['the same list again', (h: AppointmentProvider) => h.getUpcomingAppointments(), [true, true], 0, [false, true]],
  ] as const)('while %s loads, an upcoming reply settles only its own load', async (_n, second, flags, toastCount, atEnd) => {
    // Holds one resolver for each repository call, in call order, so the test decides when each
    // load is answered. Index 0 is the first upcoming load and index 1 the load started second.
    // Both are started before either is answered, so the two really overlap.
    const pending: ((r: ApiResponse) => void)[] = [];
    const repo = { getAppointments: () => new Promise<ApiResponse>((res) => pending.push(res)) };
    const holder = new AppointmentProvider(repo as unknown as AppointmentRepository);
    const up = holder.getUpcomingAppointments();
    const other = second(holder);
    pending[0](ApiResponse.withError('down'));
    await up;
    expect([holder.isUpcomingLoading, holder.isPastLoading]).toEqual(flags);
    expect(toasts).toHaveLength(toastCount);
    pending[1](ApiResponse.withError('down'));
    await other;
    expect([holder.isUpcomingLoading, holder.isPastLoading]).toEqual(atEnd);
  });

  // The second argument may be a boolean or a number: true and 1 reload the past list, false and 0
  // the upcoming one.
  it.each([
    [true, paths.past],
    [false, paths.upcoming],
    [0, paths.upcoming],
    [1, paths.past],
  ])('cancelling with %s reloads %s, also when the cancel failed, and reports nothing', async (past, reload) => {
    const { dio, holder } = setup();
    // The empty body offers no message, so the status text "Server Error" is what `cancelBooking`
    // returns at the end. The reload still has to follow this failure, which the order of
    // `dio.sent` shows.
    dio.reply('PATCH', paths.cancel, httpError(500, {}, 'Server Error'));
    dio.reply('GET', reload, { status: 200, body: seedBody('appointment_list_response') });
    const message = await holder.cancelBooking('1201', past);
    expect(dio.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH ${paths.cancel}`, `GET ${reload}`]);
    expect(dio.sent[0].data).toEqual({ is_rejected: true });
    const flag = () => (reload === paths.past ? holder.isPastLoading : holder.isUpcomingLoading);
    expect(flag()).toBe(true); // the reload runs on after the cancel completed
    // The promise of `cancelBooking` does not cover the reload, so the flag has to be polled.
    // Checking the toasts without this wait could pass before the reload had finished.
    await vi.waitFor(() => expect(flag()).toBe(false));
    expect(toasts).toEqual([]);
    expect(message).toBe('Server Error');
  });

  it.each<[string, Reply, string | null]>([
    ['a cancel taken', { status: 200, body: { success: true } }, null],
    ['another success status', { status: 201, body: { success: true } }, somethingWentWrong],
    ['an error with a message', httpError(404, { message: 'Not found.' }), 'Not found.'],
    ['an error body with entries', httpError(422, { errors: [{ code: 'x', message: 'Too late' }] }), 'Too late'],
  ])('%s gives the screen the failure message %j and shows nothing', async (_label, reply, message) => {
    const { dio, holder } = setup();
    dio.reply('PATCH', paths.cancel, reply);
    // The 0 passed below selects the upcoming list, so its reload needs a reply even though this
    // test is about the returned message.
    dio.reply('GET', paths.upcoming, { status: 200, body: seedBody('appointment_list_response') });
    expect(await holder.cancelBooking('1201', 0)).toBe(message);
    await vi.waitFor(() => expect(holder.isUpcomingLoading).toBe(false));
    expect(toasts).toEqual([]);
  });

  // Only a 200 counts as saved here; a 201 gives false although it is also a success status in
  // HTTP.
  it.each([
    [200, true],
    [201, false],
  ])('a prescription answered %s gives %s', async (status, result) => {
    const { dio, holder } = setup();
    dio.reply('PATCH', '/api/v1.0/vet-clinic/appointments/1150/update', { status, body: {} });
    expect(await holder.addPetPrescription('Rest', 1150)).toBe(result);
    expect(dio.sent[0].data).toEqual({ prescription_text: 'Rest' });
  });
});

describe('the signed-in doctor', () => {
  const cases = [
    ['schedule', 'POST', paths.schedule, 'available_schedule_docrtor', 'doctorSchedule',
      (h: AppointmentProvider, cb: (ok: boolean, r: unknown) => void) => h.getDoctorScheduleDetails(cb)],
    ['profile', 'GET', paths.profile, 'doctor_details_response', 'doctorProfile',
      (h: AppointmentProvider, cb: (ok: boolean, r: unknown) => void) => h.getDoctorProfileDetails(cb)],
  ] as const;

  it.each(cases)('the %s is kept and handed to the callback before the notification', async (_n, method, path, file, field, load) => {
    const { dio, holder, notifications } = setup();
    dio.reply(method, path, { status: 200, body: seedBody(file) });
    // The notification count is read inside the callback. A 1 there and a 2 at the end prove that
    // the callback runs between the two notifications, so it is called before listeners hear about
    // the result.
    const calls: [boolean, unknown, number][] = [];
    await load(holder, (ok, r) => calls.push([ok, r, notifications()]));
    expect(calls).toEqual([[true, holder[field], 1]]);
    // Needed beside the comparison above, which would also hold if both the callback argument and
    // the field were null.
    expect(holder[field]).not.toBeNull();
    expect(notifications()).toBe(2);
  });

  it.each(cases)('a failed %s load calls back (false, null) once and shows nothing', async (_n, method, path, _f, field, load) => {
    // Each failure gets its own holder and client, so a field left over from one case cannot
    // affect the next. The toast array is not emptied between them, so the check after the loop
    // covers the whole table.
    for (const [, reply] of failures) {
      const { dio, holder } = setup();
      dio.reply(method, path, reply);
      const cb = vi.fn();
      await load(holder, cb);
      expect(cb.mock.calls).toEqual([[false, null]]);
      expect(holder[field]).toBeNull();
    }
    expect(toasts).toEqual([]);
  });

  it.each(cases)('the newest %s load wins: an older reply arriving last is neither kept nor called back', async (_n, method, path, file, field, load) => {
    const { dio, holder } = setup();
    // With 'hold' each request stays open in `dio.held`, in the order sent. Index 1 is therefore
    // the newer load, and it is released first to make the older reply arrive last.
    dio.reply(method, path, 'hold');
    const older = vi.fn();
    const newer = vi.fn();
    const first = load(holder, older);
    const second = load(holder, newer);
    await dio.held[1].release({ status: 200, body: seedBody(file) });
    const kept = holder[field];
    await dio.held[0].release({ status: 200, body: seedBody(file) });
    await Promise.all([first, second]);
    expect(newer.mock.calls).toEqual([[true, kept]]);
    expect(older).not.toHaveBeenCalled();
    // Both replies carry the same seed, so comparing contents would not reveal an overwrite.
    // `toBe` compares identity and fails if the older reply replaced the object.
    expect(holder[field]).toBe(kept);
  });

  // The schedule and the profile both depend on the stored id. Without it the load stops before
  // the client is called, but the caller still gets its one (false, null) and is not left waiting.
  it.each(cases)('without a stored user id the %s load fails without a request', async (_n, _m, _p, _f, _field, load) => {
    const { dio, holder } = setup(null);
    const cb = vi.fn();
    await load(holder, cb);
    expect(dio.sent).toEqual([]);
    expect(cb.mock.calls).toEqual([[false, null]]);
  });

  it('sends the schedule request with the stored id as text', async () => {
    const { dio, holder } = setup(201);
    dio.reply('POST', '/api/v1.0/vet-clinic/schedules/doctor/', okReply);
    await holder.getDoctorScheduleDetails(() => {});
    // The preference holds the number 201, while the body must carry the text '201'.
    expect(dio.sent[0].data).toEqual({ doctor_id: '201' });
  });

  // The picture is given as image/png, but its part is expected as application/octet-stream, so
  // the file's own type is not what gets sent. Without a picture there is no `profile_image` part
  // at all.
  it.each([
    [null, []],
    [new File(['abc'], 'me.png', { type: 'image/png' }), [['profile_image', 'file:me.png:application/octet-stream']]],
  ])('the profile form holds the texts in order, then the picture (%#)', async (file, fileParts) => {
    const { dio, holder } = setup();
    dio.reply('PATCH', paths.userInfo, { status: 200, body: {} });
    const cb = vi.fn();
    // The callback sits in the middle of the arguments, after the years of experience and before
    // the last three texts. The form keeps the order of the texts around it.
    await holder.updateDoctorProile(file, 'Karim', 'k@x.com', '017', 'Surgeon', '8', cb, 'Bio', 'DVM', 'Ten years');
    expect(parts(dio.sent[0].data)).toEqual([
      ['name', 'Karim'], ['email', 'k@x.com'], ['additional_number', '017'], ['designation', 'Surgeon'],
      ['experience_years', '8'], ['biography', 'Bio'], ['education', 'DVM'], ['professional_experience', 'Ten years'],
      ...fileParts,
    ]);
    expect(cb.mock.calls).toEqual([[true, 'Successfully Updated']]);
  });

  it('leaves absent profile texts out and passes a failure to the callback', async () => {
    const { dio, holder } = setup();
    dio.reply('PATCH', paths.userInfo, { status: 201, body: {} });
    const cb = vi.fn();
    await holder.updateDoctorProile(null, 'Karim', null, null, null, null, cb, null, null, null);
    // A null text adds no part, which differs from sending an empty one: of the eight texts only
    // the name is left.
    expect(parts(dio.sent[0].data)).toEqual([['name', 'Karim']]);
    expect(cb.mock.calls).toEqual([[false, somethingWentWrong]]);
  });

  it.each([
    [200, true],
    [201, false],
  ])('a schedule update answered %s gives %s', async (status, result) => {
    const { dio, holder } = setup();
    dio.reply('PATCH', '/api/v1.0/doctors/doctors/schedules/bulk-update', { status, body: {} });
    const day = { id: 701, start_time: '09:00', end_time: '17:00', per_patient_time: 30, status: false };
    expect(await holder.updateDoctorSchedule([day])).toBe(result);
    // The list of days is itself the request body, with no object around it.
    expect(dio.sent[0].data).toEqual([day]);
  });
});

describe('doctor review and clinic packages', () => {
  it('sends the review texts in order with the rating as a real, then the image', async () => {
    const { dio, holder } = setup();
    dio.reply('POST', paths.review, { status: 201, body: {} });
    // A review succeeds with 201, unlike the loads above. The whole number 4 must be written as
    // '4.0', while 4.5 in the next test stays '4.5'.
    const ok = await holder.submitPatientReview(7, new File(['x'], 'cat.jpg', { type: 'image/jpeg' }), 'Kind', 4);
    expect(ok).toBe(true);
    expect(parts(dio.sent[0].data)).toEqual([
      ['doctor_id', '7'], ['comment', 'Kind'], ['rating', '4.0'], ['image', 'file:cat.jpg:application/octet-stream'],
    ]);
  });

  it.each(failures.slice(0, 4))('a review refused (%s) shows a red toast and gives false', async (_n, reply, text) => {
    const { dio, holder } = setup();
    // The first failure row is a 201, which is success for a review, so it is turned into a 200.
    // That is also why the slice leaves out the last row: it is a 200 already and would repeat
    // this case.
    dio.reply('POST', paths.review, 'status' in reply && reply.status === 201 ? { status: 200, body: {} } : reply);
    expect(await holder.submitPatientReview(7, null, 'Kind', 4.5)).toBe(false);
    expect(parts(dio.sent[0].data)).toEqual([['doctor_id', '7'], ['comment', 'Kind'], ['rating', '4.5']]);
    expect(toasts).toEqual([{ msg: text, kind: 'error' }]);
  });

  it('hands over the second payment page address', async () => {
    const { dio, holder } = setup();
    dio.reply('POST', paths.packages, { status: 200, body: seedBody('zeb_purchase_response') });
    const cb = vi.fn();
    await holder.buyPackage(3, cb);
    expect(cb.mock.calls).toEqual([[true, 'http://127.0.0.1:8787/pay/session/A1B2C3']]);
  });

  // The page address is the entry at index 1 of `GatewayPageURL`. A list with one entry has none
  // there, and ['a', ''] has an empty one; both end as a failure with the general text, so the
  // caller never receives an unusable address.
  it.each([
    ['an error', httpError(400, { message: 'No such package' }), 'No such package'],
    ['one address only', { status: 200, body: { data: { GatewayPageURL: ['a'] } } }, somethingWentWrong],
    ['an empty page address', { status: 200, body: { data: { GatewayPageURL: ['a', ''] } } }, somethingWentWrong],
    ['no data', { status: 200, body: {} }, somethingWentWrong],
    ['another success status', { status: 201, body: {} }, somethingWentWrong],
  ] as [string, Reply, string][])('a purchase failing with %s toasts and calls back once', async (_n, reply, text) => {
    const { dio, holder } = setup();
    dio.reply('POST', paths.packages, reply);
    const cb = vi.fn();
    await holder.buyPackage(3, cb);
    expect(cb.mock.calls).toEqual([[false, text]]);
    expect(toasts).toEqual([{ msg: text, kind: 'error' }]);
  });
});

describe('pet records', () => {
  it('keeps the pet and calls back before notifying', async () => {
    const { dio, holder, notifications } = setup();
    dio.reply('GET', paths.pet, { status: 200, body: seedBody('pet_details') });
    const calls: [boolean, unknown, number][] = [];
    await holder.getPetDetails('41', (ok, r) => calls.push([ok, r, notifications()]));
    expect(calls).toEqual([[true, holder.petDetails, 1]]);
    expect(holder.petDetails?.data.id).toBe(41);
    expect(notifications()).toBe(2);
  });

  // Opening a pet must not touch the list flags, whether it succeeds or fails. The upcoming
  // request is held open meanwhile, so a flag cleared too early would show up as false.
  it.each([
    ['kept', { status: 200, body: seedBody('pet_details') } as Reply],
    ['refused', httpError(404, { message: 'Not found.' })],
  ])('a pet %s while a list loads leaves that list loading', async (_n, reply) => {
    const { dio, holder } = setup();
    dio.reply('GET', paths.upcoming, 'hold');
    dio.reply('GET', paths.pet, reply);
    const list = holder.getUpcomingAppointments();
    await holder.getPetDetails('41', () => {});
    expect([holder.isUpcomingLoading, holder.isPastLoading]).toEqual([true, true]);
    await dio.held[0].release({ status: 200, body: seedBody('appointment_list_response') });
    await list;
    expect(holder.isUpcomingLoading).toBe(false);
  });

  it.each(failures)('a failed pet load (%s) toasts once and calls back (false, null)', async (_n, reply, text) => {
    const { dio, holder } = setup();
    dio.reply('GET', paths.pet, reply);
    const cb = vi.fn();
    await holder.getPetDetails('41', cb);
    expect(cb.mock.calls).toEqual([[false, null]]);
    expect(toasts).toEqual([{ msg: text, kind: 'error' }]);
    expect(holder.petDetails).toBeNull();
  });

  it('keeps the reminders of the same pet when a reload fails, silently', async () => {
    const { dio, holder, notifications } = setup();
    dio.reply('GET', paths.reminders, { status: 200, body: seedBody('reminder_list_resonse') });
    await holder.getReminders(41);
    const kept = holder.reminderList;
    expect(kept?.data).toHaveLength(3);
    dio.reply('GET', paths.reminders, httpError(500));
    await holder.getReminders(41);
    // Identity shows that the failed reload left the earlier list in place. This holds only for
    // the same pet; a switch to another one clears the list, as the next test checks.
    expect(holder.reminderList).toBe(kept);
    expect(notifications()).toBe(2);
    expect(toasts).toEqual([]);
  });

  // Both ways of switching to pet 42 are answered with a 500, so the reminders of pet 41 must
  // disappear because of the switch itself and not because new data replaced them.
  it.each([
    ['its reminders load fails', (h: AppointmentProvider) => h.getReminders(42)],
    ['its details load', (h: AppointmentProvider) => h.getPetDetails('42', () => {})],
  ])('another pet never shows the previous pet\'s reminders when %s', async (_n, switchPet) => {
    const { dio, holder } = setup();
    dio.reply('GET', paths.reminders, { status: 200, body: seedBody('reminder_list_resonse') });
    dio.reply('GET', '/api/v1.0/vet-clinic/pets/42/reminders/', httpError(500));
    dio.reply('GET', '/api/v1.0/vet-clinic/pets/42/', httpError(500));
    await holder.getReminders(41);
    await switchPet(holder);
    expect(holder.reminderList).toBeNull();
  });

  it('gives the kept reminders only for the pet they belong to', async () => {
    const { dio, holder } = setup();
    dio.reply('GET', paths.reminders, { status: 200, body: seedBody('reminder_list_resonse') });
    expect(holder.remindersFor(41)).toBeNull();
    await holder.getReminders(41);
    expect(holder.remindersFor(41)?.data).toHaveLength(3);
    // The list is still held at this point, as the line above shows; asking for pet 42 gives null
    // because the ids differ.
    expect(holder.remindersFor(42)).toBeNull();
  });

  it('drops a reminders reply that arrives after another pet was opened', async () => {
    const { dio, holder } = setup();
    let open!: () => void;
    // Replies wait for this promise, so both loads are under way before either is answered. The
    // executor runs at once, so `open` is set by the time it is called.
    dio.gate = new Promise<void>((r) => (open = r));
    dio.reply('GET', paths.reminders, { status: 200, body: seedBody('reminder_list_resonse') });
    dio.reply('GET', '/api/v1.0/vet-clinic/pets/42/', httpError(500));
    const first = holder.getReminders(41);
    const second = holder.getPetDetails('42', () => {});
    open();
    await Promise.all([first, second]);
    // The reply for pet 41 was a good one with reminders in it, so null here means it was dropped
    // when pet 42 was opened.
    expect(holder.reminderList).toBeNull();
  });

  const file = (name: string) => new File(['data'], name, { type: 'image/png' });
  // The expected parts for `values` below, in the same order, with booleans written as 'true' and
  // 'false'.
  const texts: [string, string][] = [
    ['name', 'Bella'], ['species', 'Dog'], ['breed', 'Lab'], ['size', 'Large'], ['gender', 'Female'],
    ['date_of_birth', '2020-03-14'], ['is_vaccinated', 'true'], ['is_friendly_with_dog', 'false'],
    ['is_friendly_with_cat', 'true'], ['is_friendly_with_kids_below_10', 'false'], ['is_friendly_with_kids_above_10', 'true'],
    ['microchipped', 'false'], ['is_neutered', 'true'],
  ];
  // `as const` makes this a tuple, which TypeScript needs to spread it into positional parameters.
  // The seven booleans alternate, so swapping two neighbouring ones in the form would fail the
  // comparison.
  const values = ['Bella', 'Dog', 'Lab', 'Large', 'Female', '2020-03-14', true, false, true, false, true, false, true] as const;

  it.each([
    ['both files', file('p.png'), file('rx.pdf'), [['pet_image', 'file:p.png:application/octet-stream'], ['prescription', 'file:rx.pdf:application/octet-stream']]],
    ['no files', null, null, []],
  ] as [string, File | null, File | null, [string, string][]][])('a pet creation with %s sends the texts in order, then the files', async (_n, pic, rx, fileParts) => {
    const { dio, holder } = setup();
    dio.reply('POST', paths.pets, { status: 201, body: {} });
    const cb = vi.fn();
    await holder.createPet(pic, ...values, rx, cb);
    expect(parts(dio.sent[0].data)).toEqual([...texts, ...fileParts]);
    expect(cb.mock.calls).toEqual([[true, 'Successfully Created']]);
  });

  // A save without a new prescription sends the part as an empty text, whereas a creation without
  // files leaves it out. The picture is null in both rows and adds no part.
  it.each([
    ['a new prescription', file('rx.pdf'), ['prescription', 'file:rx.pdf:application/octet-stream']],
    ['no new prescription', null, ['prescription', '']],
  ] as [string, File | null, [string, string]][])('a pet save with %s always sends a prescription part', async (_n, rx, rxPart) => {
    const { dio, holder } = setup();
    dio.reply('PATCH', paths.pet, { status: 200, body: {} });
    const cb = vi.fn();
    await holder.savePetDetails('41', null, ...values, rx, cb);
    expect(dio.sent[0]).toMatchObject({ method: 'PATCH', path: paths.pet });
    expect(parts(dio.sent[0].data)).toEqual([...texts, rxPart]);
    expect(cb.mock.calls).toEqual([[true, 'Successfully Created']]);
  });

  // The accepted status depends on the operation: 201 for a creation, 200 for a save, and each one
  // fails with the other's. A 413 without a server message gets its own text about the image size.
  it.each([
    ['creation answered 200', 'create', { status: 200, body: {} }, somethingWentWrong],
    ['save answered 201', 'save', { status: 201, body: {} }, somethingWentWrong],
    ['creation refused', 'create', httpError(413), 'Images larger than 1MB cannot be uploaded'],
  ] as [string, string, Reply, string][])('a pet %s calls back (false, message) once', async (_n, op, reply, text) => {
    const { dio, holder } = setup();
    dio.reply(op === 'create' ? 'POST' : 'PATCH', op === 'create' ? paths.pets : paths.pet, reply);
    const cb = vi.fn();
    if (op === 'create') await holder.createPet(null, ...values, null, cb);
    else await holder.savePetDetails('41', null, ...values, null, cb);
    expect(cb.mock.calls).toEqual([[false, text]]);
  });

  // Only a 201 succeeds, and any failure in this table gives 'Unknown Error': the server's 'Bad
  // date' does not reach the callback.
  it.each([
    [{ status: 201, body: {} }, true, 'Successfully Created'],
    [{ status: 200, body: {} }, false, 'Unknown Error'],
    [httpError(400, { message: 'Bad date' }), false, 'Unknown Error'],
  ] as [Reply, boolean, string][])('a reminder creation calls back (%#)', async (reply, ok, text) => {
    const { dio, holder } = setup();
    dio.reply('POST', paths.reminders, reply);
    const cb = vi.fn();
    await holder.createReminder(41, 'Bath', '2027-01-02', cb);
    expect(dio.sent[0].data).toEqual({ title: 'Bath', date: '2027-01-02' });
    expect(cb.mock.calls).toEqual([[ok, text]]);
  });
});

describe('reset', () => {
  it.each([
    ['an upcoming list', paths.upcoming, 'appointment_list_response', (h: AppointmentProvider) => h.getUpcomingAppointments()],
    ['a pet', paths.pet, 'pet_details', (h: AppointmentProvider) => h.getPetDetails('41', () => {})],
    ['the 24/7 packages', '/api/v1.0/vet247/all-packages/', 'zeb_package_reponse', (h: AppointmentProvider) => h.get24AllPkgs()],
  ])('returns to the fresh state and ignores %s loaded before it', async (_n, path, file, load) => {
    const { dio, holder } = setup();
    dio.reply('GET', paths.pet, { status: 200, body: seedBody('pet_details') });
    // Loads a pet first so that `reset` has something to clear. This has to finish before the gate
    // is set, because a gated reply would never arrive while the test is waiting here.
    await holder.getPetDetails('41', () => {});
    let open!: () => void;
    dio.gate = new Promise<void>((r) => (open = r));
    dio.reply('GET', path, { status: 200, body: seedBody(file) });
    const pending = load(holder);
    // The reset falls between the request and its reply. When the gate opens, the late answer must
    // neither fill a field nor clear a loading flag, so both flags are still true at the end.
    holder.reset();
    open();
    await pending;
    expect([holder.isUpcomingLoading, holder.isPastLoading, holder.upcomingAppointments, holder.petDetails, holder.reminderList, holder.subscriptionPackages])
      .toEqual([true, true, null, null, null, null]);
  });
});

describe('24/7 operations kept on this holder', () => {
  it('stores the packages and past calls on the holder and hands the context back first', async () => {
    const { dio, holder } = setup();
    dio.reply('GET', '/api/v1.0/vet247/all-packages/', { status: 200, body: seedBody('zeb_package_reponse') });
    dio.reply('GET', '/api/v1.0/vet247/appointments/', { status: 200, body: seedBody('support_list_reponse') });
    dio.reply('POST', '/api/v1.0/vet247/subscription-purchase-packages/', { status: 200, body: seedBody('zeb_purchase_response') });
    const packages = await holder.get24AllPkgs();
    expect(packages).not.toBeNull();
    // The caller and the holder share one object, so the returned packages and the field cannot
    // drift apart.
    expect(holder.subscriptionPackages).toBe(packages);
    const listed = vi.fn();
    await holder.getSupportAppointments(listed);
    // The callback reports only success, with null in place of the data; the calls themselves are
    // read from `supportCallList`.
    expect(listed.mock.calls).toEqual([[true, null]]);
    expect(holder.supportCallList).not.toBeNull();
    const bought = vi.fn();
    await holder.purchaseSubscripton('ctx', 2, bought);
    // The context comes back as the first argument, ahead of the outcome. The slice leaves the
    // third argument unchecked here.
    expect(bought.mock.calls[0].slice(0, 2)).toEqual(['ctx', true]);
  });

  it('a failed purchase leaves a list that is loading on its spinner', async () => {
    const { dio, holder } = setup();
    dio.reply('GET', paths.past, 'hold');
    dio.reply('POST', '/api/v1.0/vet247/subscription-purchase-packages/', httpError(404, { message: 'Payment down' }));
    const list = holder.getPastAppointments();
    const bought = vi.fn();
    await holder.purchaseSubscripton('ctx', 2, bought);
    expect(bought.mock.calls).toEqual([['ctx', false, null]]);
    expect(toasts).toEqual([{ msg: 'Payment down', kind: 'error' }]);
    // The purchase reports its failure by toast and callback but leaves the past list's flag
    // alone, because that request is still open and its own reply has to clear it.
    expect(holder.isPastLoading).toBe(true);
    await dio.held[0].release({ status: 200, body: seedBody('appointment_list_response') });
    await list;
    expect(holder.isPastLoading).toBe(false);
  });
});
