// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerState } from '../state';
import { chooseOnGateway, multipart, OTP, SEED_DIR, serverForThisFile } from '../test_support';
import { doctorAccountDetails, timeSlots } from './doctor_profile';

/**
 * Both tokens are filled by the afterReset hook below, so they are unset while the it.each tables
 * are being built. Read them inside a test body only; a table that needs a user names it as
 * 'customer' or 'doctor' instead.
 */
let customer: string;
let doctor: string;
/**
 * The tests count on starting from the seeds: one cancels appointment 1202 while another expects
 * it upcoming, and the gateway table starts its rows at 45 minutes. The logins sit in the reset
 * hook so the tokens belong to the state now in use.
 */
const s = serverForThisFile({
  afterReset: async (server) => {
    customer = await server.login('01711111111');
    doctor = await server.login('01722222222');
  },
});

type Json = Record<string, unknown> & { data: unknown };
/**
 * The type argument is a cast with no check at run time. A reply without "data" yields undefined
 * here and fails only at the assertion that uses it, so check the status first where an error
 * reply is possible.
 */
const data = <T>(r: { json: unknown }) => (r.json as Json).data as T;
type Appointment = { id: number; appointment_date: string; time_alloted: string; is_rejected: boolean; prescription: string | null };

describe('appointments', () => {
  // toEqual compares order as well as content, so this pins how both lists are sorted, not just
  // which appointments they hold.
  it('splits the seeded appointments and opens the join window of the first upcoming one', async () => {
    const up = await s.call('GET', '/api/v1.0/vet-clinic/upcoming-appointments', { token: customer });
    const past = await s.call('GET', '/api/v1.0/vet-clinic/past-appointments', { token: doctor });
    expect(data<Appointment[]>(up).map((a) => a.id)).toEqual([1201, 1202]);
    expect(data<Appointment[]>(past).map((a) => a.id)).toEqual([1141, 1133]);
    const first = data<Appointment[]>(up)[0];
    // The parts are read as local time, and Date counts months from 0: '2027-01-02' gives y =
    // 2027, mo = 1, d = 2, and so month index 0.
    const [y, mo, d] = first.appointment_date.split('-').map(Number);
    const [h, mi, sec] = first.time_alloted.split(':').map(Number);
    const minutes = (new Date(y, mo - 1, d, h, mi, sec).getTime() - Date.now()) / 60000;
    // Time passes between the reply and the Date.now() above, so the gap can only shrink: a start
    // 170 seconds ahead reads as about 2.83. The upper bound includes 3 for a start exactly three
    // minutes away.
    expect(minutes).toBeGreaterThan(2);
    expect(minutes).toBeLessThanOrEqual(3);
  });

  // The upcoming list is compared whole, to show that 1202 left it and 1201 stayed. The past list
  // is only searched for 1202, so other past appointments of this customer don't matter.
  it('moves a cancelled appointment to the past list', async () => {
    const r = await s.call('PATCH', '/api/v1.0/vet-clinic/appointments/1202/update', { token: customer, json: { is_rejected: true } });
    expect(r.status).toBe(200);
    const up = await s.call('GET', '/api/v1.0/vet-clinic/upcoming-appointments', { token: customer });
    const past = await s.call('GET', '/api/v1.0/vet-clinic/past-appointments', { token: customer });
    expect(data<Appointment[]>(up).map((a) => a.id)).toEqual([1201]);
    expect(data<Appointment[]>(past).map((a) => a.id)).toContain(1202);
  });

  it('keeps a written prescription as a file the apps can download', async () => {
    const r = await s.call('PATCH', '/api/v1.0/vet-clinic/appointments/1150/update', { token: doctor, json: { prescription_text: 'Rest for two days' } });
    expect(r.status).toBe(200);
    // The "!" only quiets the type checker; a null prescription would still fail at the toMatch
    // below. The path has no origin in front, which is why it can go straight into s.call.
    const path = data<Appointment>(r).prescription!;
    expect(path).toMatch(/^\/media\/uploads\/prescriptions\//);
    expect((await s.call('GET', path)).text).toBe('Rest for two days');
    // Reading the list back as the customer shows that the doctor's change reached the stored
    // appointment and not just the PATCH reply.
    const past = await s.call('GET', '/api/v1.0/vet-clinic/past-appointments', { token: customer });
    expect(data<Appointment[]>(past).find((a) => a.id === 1150)?.prescription).toBe(path);
  });

  // The first row sends a body of the right form, so only the role can earn its 403. The last row
  // cancels 1201, one of this customer's own upcoming appointments, so only the value 'yes' is at
  // fault.
  it.each([
    ['a customer prescribing', 'customer', '1150', { prescription_text: 'x' }, 403],
    ['an unknown appointment', 'doctor', '9999', { is_rejected: true }, 404],
    ['an empty change', 'doctor', '1150', {}, 400],
    ['a cancel that is not a truth value', 'customer', '1201', { is_rejected: 'yes' }, 400],
  ])('refuses %s', async (_n, who, id, json, status) => {
    const r = await s.call('PATCH', `/api/v1.0/vet-clinic/appointments/${id}/update`, { token: who === 'doctor' ? doctor : customer, json });
    expect(r.status).toBe(status);
  });
});

describe('pets and reminders', () => {
  // Sending just a name makes syncList copy the stored picture into the list again. clinicPets
  // takes pets from the appointments only when the pet list lacks them; if they could replace a
  // listed record, pet 42 would come back here with a bare path.
  it('keeps a listed pet\'s picture a full address after an edit, though appointments name it by path', async () => {
    const form = multipart([['name', 'Milo']]);
    expect((await s.call('PATCH', '/api/v1.0/vet-clinic/pets/42/', { token: customer, body: form.body, headers: { 'Content-Type': form.contentType } })).status).toBe(200);
    const list = await s.call('GET', '/api/v1.0/vet-clinic/pets/', { token: customer });
    expect(data<{ id: number; pet_image: string | null }[]>(list).find((p) => p.id === 42)?.pet_image).toBe(`${s.base}/media/pet_2.png`);
  });

  // Truth values travel as text in a multipart form, and readPetForm accepts exactly 'true' or
  // 'false' before turning them into booleans. The date has to match YYYY-MM-DD.
  const texts: [string, string][] = [
    ['name', 'Rex'], ['species', 'Dog'], ['breed', 'Beagle'], ['size', 'Medium'], ['gender', 'Male'],
    ['date_of_birth', '2022-05-01'], ['is_vaccinated', 'true'], ['is_friendly_with_dog', 'false'],
    ['is_friendly_with_cat', 'true'], ['is_friendly_with_kids_below_10', 'false'], ['is_friendly_with_kids_above_10', 'true'],
    ['microchipped', 'false'], ['is_neutered', 'true'],
  ];

  it('creates a pet with its files, serves them back and lists it; a save without a file keeps the prescription', async () => {
    const form = multipart(texts, [
      { name: 'pet_image', fileName: 'rex.png', data: Buffer.from('PNGDATA') },
      { name: 'prescription', fileName: 'rx.pdf', data: Buffer.from('PDFDATA') },
    ]);
    // The Content-Type must come from the same multipart call as the body, because it names the
    // boundary that separates the parts.
    const created = await s.call('POST', '/api/v1.0/vet-clinic/pets/', { token: customer, body: form.body, headers: { 'Content-Type': form.contentType } });
    expect(created.status).toBe(201);
    const pet = data<Record<string, unknown>>(created);
    expect(pet).toMatchObject({ name: 'Rex', is_vaccinated: true, is_friendly_with_dog: false, reminders: [] });
    const image = String(pet.pet_image);
    expect(image).toMatch(/\/media\/uploads\/pets\/\d+_rex\.png$/);
    // The stored picture is a full address, while s.call takes a path, so the base is cut off the
    // front: what remains starts at "/media/uploads/pets/".
    expect((await s.call('GET', image.slice(s.base.length))).text).toBe('PNGDATA');

    const list = await s.call('GET', '/api/v1.0/vet-clinic/pets/', { token: customer });
    expect(data<{ id: number }[]>(list).map((p) => p.id)).toContain(pet.id);

    // The empty "prescription" is a text part, not a file. readPetForm copies only its known text
    // and truth fields, and storeFiles looks only at uploaded files, so nothing overwrites the
    // stored prescription. The unsent breed survives in the same way.
    const save = multipart([['name', 'Rexy'], ['is_neutered', 'false'], ['prescription', '']]);
    const saved = await s.call('PATCH', `/api/v1.0/vet-clinic/pets/${pet.id}/`, { token: customer, body: save.body, headers: { 'Content-Type': save.contentType } });
    expect(saved.status).toBe(200);
    // The details route names no role, so the doctor may read the customer's pet. detailsReply
    // puts the origin only before values that start with "/", so the full prescription address
    // comes back just as the POST reply gave it.
    const details = data<Record<string, unknown>>(await s.call('GET', `/api/v1.0/vet-clinic/pets/${pet.id}/`, { token: doctor }));
    expect(details).toMatchObject({ name: 'Rexy', is_neutered: false, breed: 'Beagle', prescription: pet.prescription });
  });

  // Both rows end in readPetForm, before an id is taken or a file stored. The cast on the table
  // keeps the fields typed as pairs, as multipart receives them in the other tests.
  it.each([
    ['no name', [['species', 'Dog']], 400],
    ['a truth value in another form', [['name', 'Rex'], ['microchipped', 'yes']], 400],
  ] as [string, [string, string][], number][])('refuses a pet with %s', async (_n, fields, status) => {
    const form = multipart(fields);
    const r = await s.call('POST', '/api/v1.0/vet-clinic/pets/', { token: customer, body: form.body, headers: { 'Content-Type': form.contentType } });
    expect(r.status).toBe(status);
  });

  it('keeps added reminders and lists them with the seeded ones', async () => {
    const before = data<unknown[]>(await s.call('GET', '/api/v1.0/vet-clinic/pets/41/reminders/', { token: customer }));
    expect(before).toHaveLength(3);
    const r = await s.call('POST', '/api/v1.0/vet-clinic/pets/41/reminders/', { token: customer, json: { title: 'Bath', date: '2027-01-02' } });
    expect(r.status).toBe(201);
    const after = data<{ title: string }[]>(await s.call('GET', '/api/v1.0/vet-clinic/pets/41/reminders/', { token: customer }));
    // New reminders are pushed onto the end, so 'Bath' has to come last. The details reply reads
    // the same list, hence 3 + 1 = 4 there.
    expect(after.map((x) => x.title)).toEqual([...before.map((x) => (x as { title: string }).title), 'Bath']);
    expect(data<{ reminders: unknown[] }>(await s.call('GET', '/api/v1.0/vet-clinic/pets/41/', { token: customer })).reminders).toHaveLength(4);
  });

  // An empty title is refused before the date is looked at. 'someday' passes the text check but
  // Date.parse gives NaN for it.
  it.each([
    [{ title: '', date: '2027-01-02' }, 400],
    [{ title: 'Bath', date: 'someday' }, 400],
  ])('refuses the reminder %j', async (json, status) => {
    expect((await s.call('POST', '/api/v1.0/vet-clinic/pets/41/reminders/', { token: customer, json })).status).toBe(status);
  });

  // This pet's record holds server paths, and detailsReply adds the origin when it replies; the
  // stored record stays as it was.
  it("sends an appointment pet's picture and prescription as full addresses", async () => {
    const r = await s.call('GET', '/api/v1.0/vet-clinic/pets/1/', { token: doctor });
    expect(data(r)).toMatchObject({ name: 'Bruno', pet_image: `${s.base}/media/pet_1.png`, prescription: `${s.base}/media/pet_prescription_1.pdf` });
  });

  it('answers 404 for an unknown pet', async () => {
    expect((await s.call('GET', '/api/v1.0/vet-clinic/pets/999/', { token: customer })).status).toBe(404);
  });
});

describe("the doctor's schedule, profile and reviews", () => {
  type Day = { id: number; start_time: string; end_time: string; per_patient_time: number; status: boolean; time_slots: string[] };
  // The schedule is read with a POST that carries the doctor's id as text, so this call changes
  // nothing despite its method.
  const readSchedule = async () =>
    data<{ schedule: Day[] }>(await s.call('POST', '/api/v1.0/vet-clinic/schedules/doctor/', { token: doctor, json: { doctor_id: '201' } })).schedule;

  it('saves the weekly schedule and reads it back', async () => {
    const days = await readSchedule();
    expect(days).toHaveLength(7);
    // Slots are left out of the update because the server works them out. From 10:00 to 12:00 at
    // 40 minutes they start at 10:00, 10:40 and 11:20, the last ending exactly at 12:00. The
    // seventh day is switched off, so it has none in spite of its hours.
    const update = days.map((d, i) => ({ id: d.id, start_time: '10:00', end_time: '12:00', per_patient_time: 40, status: i !== 6 }));
    const r = await s.call('PATCH', '/api/v1.0/doctors/doctors/schedules/bulk-update', { token: doctor, json: update });
    expect(r.status).toBe(200);
    const after = await readSchedule();
    expect(after[0]).toMatchObject({ start_time: '10:00:00', end_time: '12:00:00', per_patient_time: 40, status: true, time_slots: ['10:00', '10:40', '11:20'] });
    expect(after[6]).toMatchObject({ status: false, time_slots: [] });
  });

  it.each([
    ['an end before the start', { start_time: '12:00', end_time: '10:00' }],
    ['a time in another form', { start_time: '9am' }],
    ['an unknown entry', { id: 1 }],
  ])('refuses %s and changes nothing', async (_n, change) => {
    const days = await readSchedule();
    const update = days.map((d) => ({ id: d.id, start_time: '09:00', end_time: '17:00', per_patient_time: 30, status: true }));
    Object.assign(update[0], change);
    // A second, valid change rides along with the faulty first entry. If entries were saved one by
    // one, this 11:00 start would show in the comparison below; the update has to be taken whole
    // or not at all.
    Object.assign(update[1], { start_time: '11:00' });
    const r = await s.call('PATCH', '/api/v1.0/doctors/doctors/schedules/bulk-update', { token: doctor, json: update });
    expect(r.status).toBe(400);
    expect(await readSchedule()).toEqual(days);
  });

  it.each([
    ['a day off without a visit length', 0, false, 200],
    ['a working day without a visit length', 0, true, 400],
  ])('takes or refuses %s', async (_n, per, status, expected) => {
    const days = await readSchedule();
    const update = days.map((d) => ({ id: d.id, start_time: '09:00', end_time: '17:00', per_patient_time: 30, status: true }));
    // Only the fifth day is altered, so the two rows differ in its status alone: a visit length of
    // 0 is accepted on a day off and refused on a working day.
    Object.assign(update[4], { per_patient_time: per, status });
    const r = await s.call('PATCH', '/api/v1.0/doctors/doctors/schedules/bulk-update', { token: doctor, json: update });
    expect(r.status).toBe(expected);
  });

  it("gives the doctor account its own profile picture as a full address and its reviews", async () => {
    const profile = await s.call('GET', '/api/v1.0/doctors/doctors/201/', { token: doctor });
    expect(data<{ profile_image: string }>(profile).profile_image).toBe(`${s.base}/media/doctor_201.png`);
    const reviews = await s.call('GET', '/api/v1.0/doctors/doctors/201/reviews/', { token: doctor });
    expect(reviews.status).toBe(200);
    expect(data<unknown[]>(reviews).length).toBeGreaterThan(0);
    // The same route and token with another id gives 404, so the list above was found for 201 and
    // is not handed out for any id.
    expect((await s.call('GET', '/api/v1.0/doctors/doctors/101/reviews/', { token: doctor })).status).toBe(404);
  });

  it('refuses the bulk update to a customer', async () => {
    // An empty list holds no faulty entry, so the 403 comes from the role.
    expect((await s.call('PATCH', '/api/v1.0/doctors/doctors/schedules/bulk-update', { token: customer, json: [] })).status).toBe(403);
  });

  it('takes a review with its image after a consultation', async () => {
    const form = multipart([['doctor_id', '1'], ['comment', 'Kind'], ['rating', '4.0']], [{ name: 'image', fileName: 'a.png', data: Buffer.from('IMG') }]);
    const r = await s.call('POST', '/api/v1.0/doctors/doctors/1/reviews/', { token: customer, body: form.body, headers: { 'Content-Type': form.contentType } });
    expect(r.status).toBe(201);
    // The rating is sent as the text '4.0' and comes back as the number 4. The image stays a path
    // on the server, unlike a pet's picture, which is a full address.
    expect(data(r)).toMatchObject({ rating: 4, comment: 'Kind', image: expect.stringMatching(/^\/media\/uploads\/reviews\//) });
    const bad = multipart([['doctor_id', '1'], ['comment', 'Kind'], ['rating', '9.0']]);
    expect((await s.call('POST', '/api/v1.0/doctors/doctors/1/reviews/', { token: customer, body: bad.body, headers: { 'Content-Type': bad.contentType } })).status).toBe(400);
  });

  it('builds the doctor account profile from the account', () => {
    // This state is separate from the running server's, so the function is tested on the seeds
    // alone, without a login or request.
    const state = new ServerState(OTP, SEED_DIR);
    const reply = doctorAccountDetails(state, '201');
    expect(reply?.body).toMatchObject({ success: true, data: { id: 201, name: 'Dr. Karim Hasan', user: { user_type: 'Doctor' } } });
    expect(doctorAccountDetails(state, '101')).toBeNull();
  });

  // A slot counts only if the whole visit fits. Up to 10:00 the 09:30 visit ends just in time; up
  // to 09:50 it would overrun and is dropped; up to 09:20 not even the first visit fits.
  it.each([
    ['09:00', '10:00', 30, ['09:00', '09:30']],
    ['09:00', '09:50', 30, ['09:00']],
    ['09:00', '09:20', 30, []],
  ])('slots from %s to %s every %i minutes', (start, end, per, slots) => {
    expect(timeSlots(start, end, per)).toEqual(slots);
  });
});

describe('clinic packages', () => {
  it('starts a payment on the gateway for a known package only', async () => {
    const r = await s.call('POST', '/api/v1.0/vet-clinic/packages/', { token: customer, json: { package_type: 2 } });
    expect(r.status).toBe(200);
    const urls = data<{ GatewayPageURL: string[] }>(r).GatewayPageURL;
    // The payment address is the second item of GatewayPageURL, and the other gateway tests take
    // it from there too. The page is then opened without a token.
    expect(urls[1]).toMatch(new RegExp(`^${s.base}/gateway/CLN\\d+$`));
    expect((await s.call('GET', urls[1].slice(s.base.length))).status).toBe(200);
    expect((await s.call('POST', '/api/v1.0/vet-clinic/packages/', { token: customer, json: { package_type: 99 } })).status).toBe(404);
  });

  it("starts a payment for every package the server lists, the clinic's and each doctor's, at its price", async () => {
    type Pack = { id: number; name: string; price?: string; visit_fee?: number };
    // The clinic's packages start the list and the loops below add those of the doctors on pages 1
    // and 2, so one set of checks covers both kinds.
    const listed: Pack[] = data<Pack[]>(await s.call('GET', '/api/v1.0/vet-clinic/all-packages', { token: customer }));
    for (const page of ['1', '2']) {
      const doctors = data<{ results: { id: number }[] }>(await s.call('GET', `/api/v1.0/doctors/doctors/?page=${page}`, { token: customer }));
      for (const d of doctors.results) {
        listed.push(...data<{ packages: Pack[] }>(await s.call('GET', `/api/v1.0/doctors/doctors/${d.id}/`, { token: customer })).packages);
      }
    }
    // Without this check an empty list would let the loop below pass with nothing tested. More
    // packages than these ids are allowed.
    expect(listed.map((p) => p.id)).toEqual(expect.arrayContaining([1, 2, 3, 11, 12, 41, 42]));
    for (const pack of listed) {
      const r = await s.call('POST', '/api/v1.0/vet-clinic/packages/', { token: customer, json: { package_type: pack.id } });
      expect(r.status, `package ${pack.id}`).toBe(200);
      const gateway = await s.call('GET', data<{ GatewayPageURL: string[] }>(r).GatewayPageURL[1].slice(s.base.length));
      // A package carries its amount as a text price or a numeric visit_fee. Both go through
      // Number and toFixed, so '500' and 500 are each looked for as "BDT 500.00".
      expect(gateway.text, `package ${pack.id}`).toContain(`BDT ${Number(pack.price ?? pack.visit_fee).toFixed(2)}`);
      expect(gateway.text).toContain(pack.name);
    }
  });

  // The customer starts with 45 minutes, and only 'Pay' adds to them: package 2 gives 5 × 30 =
  // 150, so 195 in all, and package 12 gives 60, so 105. Declining or cancelling leaves 45.
  it.each([
    ['Pay', 1, 45 + 30],
    ['Pay', 2, 45 + 5 * 30],
    ['Decline', 2, 45],
    ['Cancel', 3, 45],
    // A doctor's package gives what its row in the doctor's sheet says: "for 30 min", "for 60 min".
    ['Pay', 11, 45 + 30],
    ['Pay', 12, 45 + 60],
    ['Decline', 11, 45],
  ])('"%s" on the gateway for package %i leaves the customer %i minutes', async (choice, packageType, minutes) => {
    const r = await s.call('POST', '/api/v1.0/vet-clinic/packages/', { token: customer, json: { package_type: packageType } });
    // The gateway answers 200 for a refused payment as well, so this status says nothing about the
    // outcome; the minutes read afterwards do.
    expect(await chooseOnGateway(data<{ GatewayPageURL: string[] }>(r).GatewayPageURL[1], choice)).toBe(200);
    const info = await s.call('GET', '/api/v1.0/users/user-info', { token: customer });
    expect(data<{ remaining_minutes: number }>(info).remaining_minutes).toBe(minutes);
  });
});
