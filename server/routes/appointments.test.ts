// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../src/data/model/response/base/json_codec';
import { AppointmentListReponse, type Data as Appointment } from '../../src/data/model/response/appointment_list_response';
import { RichDateUtils } from '../../src/utill/rich_date_utils';
import { multipart, serverForThisFile } from '../test_support';

/**
 * The tests below send their requests through this one object: login gives a token, and call
 * passes it along to act as that user.
 */
const s = serverForThisFile();

/**
 * The phone numbers the tests log in with. The ownership tests also expect them back as user.phone
 * in the listed appointments.
 */
const CUSTOMER = '01711111111';
const DOCTOR = '01722222222';

/**
 * Decodes the raw text with the app's own JSON codec and response model, so a reply the app could
 * not read fails here as well. The status check comes first, so a refused request fails as such
 * and not as a parse error.
 */
async function list(token: string, which: 'upcoming' | 'past'): Promise<Appointment[]> {
  const r = await s.call('GET', `/api/v1.0/vet-clinic/${which}-appointments`, { token });
  expect(r.status).toBe(200);
  return AppointmentListReponse.fromJson(decodeJson(r.text)).data;
}

/**
 * Built from local parts, because the server writes local dates and times; months count from 0.
 * "2030-01-02" with "09:30:00" becomes new Date(2030, 0, 2, 9, 30, 0).
 */
const startOf = (a: Appointment) => {
  const [y, mo, d] = a.appointmentDate.split('-').map(Number);
  const [h, mi, sec] = a.timeAlloted.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, sec);
};
/**
 * Uses the app's own rule for showing the join button, with the clock passed in.
 */
const joinable = (a: Appointment, now: Date) => RichDateUtils.shouldJoinBtnVisible(a.appointmentDate, a.timeAlloted, now);
const hoursAhead = (a: Appointment, now: Date) => (startOf(a).getTime() - now.getTime()) / 3_600_000;

describe('the upcoming appointments follow the clock', () => {
  // Without this, the faked date of one test would carry over into the next.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Read while the suite is being set up, before a test fakes the clock. The Date constructor
  // rolls extra days over into the next month, so at(5, ...) also works at a month's end.
  const today = new Date();
  const at = (days: number, h: number, m: number, sec: number, ms = 0) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, h, m, sec, ms);

  it.each([
    ['early in the morning', at(1, 6, 0, 0)],
    ['at the end of a minute', at(1, 14, 29, 59, 999)],
    ['just before midnight', at(1, 23, 58, 30)],
    ['days after the start', at(5, 12, 7, 41)],
  ])('%s, the customer and the doctor each have one to join, and nothing upcoming lies in the past', async (_when, now) => {
    // Only Date is faked. Timers stay real, so code that waits on them during a request still
    // proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const customer = await list(await s.login(CUSTOMER), 'upcoming');
    const doctor = await list(await s.login(DOCTOR), 'upcoming');

    expect(customer.filter((a) => joinable(a, now))).toHaveLength(1);
    // Both sides must see the same appointment as the one to join, not merely one each.
    expect(doctor.filter((a) => joinable(a, now)).map((a) => a.id)).toEqual(customer.filter((a) => joinable(a, now)).map((a) => a.id));
    // One of the customer's, and one of the doctor's own, comes a few hours later.
    for (const list of [customer, doctor]) expect(list.some((a) => hoursAhead(a, now) >= 2 && hoursAhead(a, now) <= 4)).toBe(true);
    // Strictly later than now, to the millisecond. Starts are counted from the beginning of the
    // minute: at 14:29:59.999 a start one minute on is 14:30:00, just 1 ms ahead.
    for (const a of [...customer, ...doctor]) expect(startOf(a).getTime(), `${a.id}`).toBeGreaterThan(now.getTime());
  });

  it('keeps the join window open while the server runs, worked out at each reply', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(1, 9, 0, 0));
    const token = await s.login(CUSTOMER);
    // The same login is used at each step while the clock moves about fifteen hours, past
    // midnight. Dates worked out once and kept would fail from the second or third step on.
    for (const now of [at(1, 9, 0, 0), at(1, 9, 4, 0), at(1, 12, 45, 10), at(2, 0, 1, 0)]) {
      vi.setSystemTime(now);
      expect((await list(token, 'upcoming')).filter((a) => joinable(a, now)), now.toString()).toHaveLength(1);
    }
  });

  it('books a seeded slot as chosen: a booking never moves with the clock', async () => {
    const token = await s.login(CUSTOMER);
    const r = await s.call('POST', '/api/v1.0/vet-clinic/appointments/', {
      token, json: { doctor: 1, customer: 101, appointment_date: '2030-01-02', time_alloted: '09:30' },
    });
    expect(r.status).toBe(201);
    // Found by the id from the booking reply, not by position. The date does not matter for being
    // listed: upcoming means neither completed nor rejected.
    const booked = (await list(token, 'upcoming')).find((a) => a.id === (r.json as { data: { id: number } }).data.id);
    expect([booked?.appointmentDate, booked?.timeAlloted]).toEqual(['2030-01-02', '09:30:00']);
  });
});

describe('the appointments belong to their customer', () => {
  it("gives the demo customer only her own appointments, with her name, contact data and pets", async () => {
    const token = await s.login(CUSTOMER);
    const profile = (await s.call('GET', '/api/v1.0/users/user-info', { token })).json as { data: Record<string, unknown> };
    const pets = (await s.call('GET', '/api/v1.0/vet-clinic/pets/', { token })).json as { data: { id: number; name: string }[] };
    // Completed or rejected entries are in the past list and the others in the upcoming one, so
    // both are needed to see them all.
    const mine = [...(await list(token, 'upcoming')), ...(await list(token, 'past'))];
    // Keeps the loop below from passing on an empty list.
    expect(mine.length).toBeGreaterThanOrEqual(4);
    for (const a of mine) {
      const c = a.customer;
      expect([c.name, c.email, c.shippingAddress, c.profileImage, c.user.phone, c.gender], `${a.id}`).toEqual([
        'Nusrat Jahan', profile.data.email, profile.data.shipping_address, profile.data.profile_image, CUSTOMER, profile.data.gender,
      ]);
      expect(c.pets.map((p) => [p.id, p.name])).toEqual(pets.data.map((p) => [p.id, p.name]));
    }
  });

  it("shows the doctor only the bookings with him, of several customers, and another customer none of them", async () => {
    // This booking is with doctor 2, not the doctor who logs in below, so it must be absent from
    // his list.
    const customer = await s.login(CUSTOMER);
    const booked = await s.call('POST', '/api/v1.0/vet-clinic/appointments/', {
      token: customer, json: { doctor: 2, customer: 101, appointment_date: '2030-01-02', time_alloted: '09:30' },
    });
    expect(booked.status).toBe(201);
    const doctor = await s.login(DOCTOR);
    const his = [...(await list(doctor, 'upcoming')), ...(await list(doctor, 'past'))];
    // The order counts too: upcoming entries first, then past ones, each in stored order.
    expect(his.map((a) => [a.id, a.customer.name, a.doctor.name, a.doctor.user.phone])).toEqual([
      [1201, 'Nusrat Jahan', 'Dr. Karim Hasan', DOCTOR],
      [1203, 'Sadia Islam', 'Dr. Karim Hasan', DOCTOR],
      [1204, 'Rahim Uddin', 'Dr. Karim Hasan', DOCTOR],
      [1141, 'Karim Ahmed', 'Dr. Karim Hasan', DOCTOR],
      [1133, 'Sadia Islam', 'Dr. Karim Hasan', DOCTOR],
    ]);
    // Each keeps its customer's own pets.
    expect(his.map((a) => a.customer.pets.map((p) => p.name))).toEqual([['Bella', 'Milo', 'Kiwi'], ['Luna'], ['Bruno', 'Mimi'], [], ['Luna']]);
    // A customer without bookings gets two successful, empty replies, since list also checks the
    // status.
    const other = await s.login('01744444444');
    expect([...(await list(other, 'upcoming')), ...(await list(other, 'past'))]).toEqual([]);
  });

  it("names the booking customer and her pets of the day on a booked appointment", async () => {
    const token = await s.login(CUSTOMER);
    // Only name and species are sent, so that the missing breed and date of birth can be checked
    // further down.
    const pet = multipart([['name', 'Rex'], ['species', 'Dog']]);
    expect((await s.call('POST', '/api/v1.0/vet-clinic/pets/', { token, body: pet.body, headers: { 'Content-Type': pet.contentType } })).status).toBe(201);
    const r = await s.call('POST', '/api/v1.0/vet-clinic/appointments/', {
      token, json: { doctor: 2, customer: 101, appointment_date: '2030-01-02', time_alloted: '10:00' },
    });
    expect(r.status).toBe(201);
    const id = (r.json as { data: { id: number } }).data.id;
    // The pet was added before the booking, so it comes last among the customer's pets, at index
    // 3.
    const booked = (await list(token, 'upcoming')).find((a) => a.id === id)!;
    expect([booked.customer.name, booked.customer.user.phone]).toEqual(['Nusrat Jahan', CUSTOMER]);
    expect(booked.customer.pets.map((p) => p.name)).toEqual(['Bella', 'Milo', 'Kiwi', 'Rex']);
    // The new pet's missing texts come as empty ones, which the app reads.
    expect([booked.customer.pets[3].breed, booked.customer.pets[3].dateOfBirth]).toEqual(['', '']);
    expect(booked.customer.pets[0].petImage).toBe('/media/pet_1.png');
    // Booked with Dr. Tanvir Hasan: his own record, whichever doctor the seeded entries start with.
    const d = booked.doctor;
    expect([d.id, d.name, d.user.phone, d.profileImage, d.email]).toEqual([2, 'Dr. Tanvir Hasan', '01711000002', '/media/doctor_2.png', 'tanvir.hasan@kadeo.example']);
    // Only the first word is checked, so the rest of the text may change freely.
    expect(d.biography).toMatch(/^Tanvir /);
  });
});
