// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/data/model/response/base/json_codec';
import { AvailableTimeResponse } from '../../src/data/model/response/available_doc_time_response';
import { DoctorDetailsRespnse } from '../../src/data/model/response/doctor_details_response';
import { DoctorsAPIResponse } from '../../src/data/model/response/doctors_response';
import { PackageListResponse } from '../../src/data/model/response/all_package_list_response';
import { multipart, serverForThisFile } from '../test_support';
import { bookedAppointments } from './appointments';
import { NO_MINUTES_MESSAGE, SLOT_TAKEN_MESSAGE } from './doctors';

/**
 * Every test here goes through this one handle. The booking test needs 09:30 on 2030-01-02 to be
 * free with doctor 1 when it starts.
 */
const s = serverForThisFile();

/**
 * A successful slot lookup answers 201, not 200. The body is decoded with the app's own response
 * model, so a reply the app could not parse fails here too. The route accepts the doctor id only
 * as a JSON number.
 */
const slots = async (token: string, date: string) => {
  const r = await s.call('POST', '/api/v1.0/vet-clinic/schedules/available/', { token, json: { doctor_id: 1, appointment_date: date } });
  expect(r.status).toBe(201);
  return AvailableTimeResponse.fromJson(decodeJson(r.text)).data.availableTimeSlots;
};

/**
 * The customer id is passed separately from the token so that a test can name someone other than
 * the signed-in account. The status is left unchecked because some callers expect a refusal.
 */
const book = (token: string, customer: number | null, slot = '09:30') =>
  s.call('POST', '/api/v1.0/vet-clinic/appointments/', {
    token, json: { doctor: 1, customer, appointment_date: '2030-01-02', time_alloted: slot },
  });

describe('doctor pages', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('doctor %i answers its own profile, and "Others Vet" never lists it', async (id) => {
    const token = await s.login('01711111111');
    // The list holds four doctors a page, so ids 1 to 7 need both pages.
    const pages = [1, 2].map((page) => s.call('GET', `/api/v1.0/doctors/doctors/?page=${page}`, { token }));
    const listed = (await Promise.all(pages)).flatMap((r) => DoctorsAPIResponse.fromJson(decodeJson(r.text)).data.results);
    // If the list lacks this id, reading `card.name` below throws and the test fails.
    const card = listed.find((d) => d.id === id)!;
    const r = await s.call('GET', `/api/v1.0/doctors/doctors/${id}/`, { token });
    const page = DoctorDetailsRespnse.fromJson(decodeJson(r.text)).data;
    // The expected values come from the doctor's list entry, so a page still showing the seeded
    // details doctor fails for the other ids.
    expect([page.id, page.name, page.biography, page.averageRating, page.totalReviews, page.experienceYears]).toEqual([
      id, card.name, card.biography, card.averageRating, card.totalReviews, card.experienceYears,
    ]);
    // The doctor's own picture must be a full address on this server, while the suggested vets
    // below carry bare `/media/` paths.
    expect(page.profileImage).toBe(`${s.base}/media/doctor_${id}.png`);
    // Doctors 5 to 7 are built from copies of seeded ones, so a biography left over from the copy
    // would show up twice here.
    expect(listed.filter((d) => d.id !== id).map((d) => d.biography)).not.toContain(page.biography);
    expect(page.similarVets.map((v) => v.id)).not.toContain(id);
    // Without this check an empty suggestion list would pass both the line above and the loop
    // below.
    expect(page.similarVets.length).toBeGreaterThan(0);
    for (const vet of page.similarVets) expect(vet.profileImage).toMatch(/^\/media\//);
  });
});

describe("a doctor account's own profile", () => {
  // These are the wire names, used both as form field names and as keys of the raw JSON reply.
  const TEXTS = ['biography', 'education', 'professional_experience', 'designation'] as const;

  it('carries its own texts and picture, none of a listed doctor\'s', async () => {
    // This phone signs in the doctor account with profile id 201. That id is not in the doctor
    // list, so the details route falls through to `doctorAccountDetails`.
    const token = await s.login('01722222222');
    // The account's own data serves as the expected values, so the two routes are compared with
    // each other instead of with copied texts.
    const me = (await s.call('GET', '/api/v1.0/users/user-info', { token })).json as { data: Record<string, unknown> };
    const page = DoctorDetailsRespnse.fromJson(decodeJson((await s.call('GET', '/api/v1.0/doctors/doctors/201/', { token })).text)).data;
    expect([page.name, page.biography, page.education, page.professionalExperience, page.designation, page.experienceYears]).toEqual([
      'Dr. Karim Hasan', me.data.biography, me.data.education, me.data.professional_experience, me.data.designation, me.data.experience_years,
    ]);
    expect(page.profileImage).toBe(`${s.base}/media/doctor_201.png`);
    expect(page.lastReview).toBeNull();
    const customer = await s.login('01711111111');
    const pages = [1, 2].map((n) => s.call('GET', `/api/v1.0/doctors/doctors/?page=${n}`, { token: customer }));
    const listed = (await Promise.all(pages)).flatMap((r) => DoctorsAPIResponse.fromJson(decodeJson(r.text)).data.results);
    expect(listed.map((d) => d.biography)).not.toContain(page.biography);
  });

  it('shows what the doctor saves', async () => {
    const token = await s.login('01722222222');
    // Each value contains its own key, for example "My own education", so two swapped fields would
    // be noticed.
    const form = multipart(TEXTS.map((key) => [key, `My own ${key}`]));
    // The content type has to come from the form helper, since a multipart header names the
    // boundary that separates the fields.
    expect((await s.call('PATCH', '/api/v1.0/users/update-user-info', { token, body: form.body, headers: { 'Content-Type': form.contentType } })).status).toBe(200);
    const page = (await s.call('GET', '/api/v1.0/doctors/doctors/201/', { token })).json as { data: Record<string, unknown> };
    expect(TEXTS.map((key) => page.data[key])).toEqual(TEXTS.map((key) => `My own ${key}`));
  });
});

describe('doctors and booking', () => {
  it('answers a doctor of the list, its reviews and the clinic packages', async () => {
    const token = await s.login('01711111111');
    const details = await s.call('GET', '/api/v1.0/doctors/doctors/5/', { token });
    expect(DoctorDetailsRespnse.fromJson(decodeJson(details.text)).data.id).toBe(5);
    expect((await s.call('GET', '/api/v1.0/doctors/doctors/5/reviews/', { token })).status).toBe(200);
    // 999 is neither a listed doctor nor a doctor account, so both lookups miss.
    expect((await s.call('GET', '/api/v1.0/doctors/doctors/999/', { token })).status).toBe(404);
    const packages = await s.call('GET', '/api/v1.0/vet-clinic/all-packages', { token });
    expect(PackageListResponse.fromJson(decodeJson(packages.text)).data).toHaveLength(3);
  });

  it('books a free slot once: it leaves the free slots and is kept for the appointment lists', async () => {
    const token = await s.login('01711111111');
    // The slot must be free beforehand, or its absence after the booking would prove nothing.
    expect(await slots(token, '2030-01-02')).toContain('09:30');
    const r = await book(token, 101);
    expect(r.status).toBe(201);
    expect(await slots(token, '2030-01-02')).not.toContain('09:30');
    // The route checks the remaining minutes before the slot, so this message also shows that the
    // account still had minutes after its first booking.
    const again = await book(token, 101);
    expect([again.status, (again.json as { message: string }).message]).toEqual([400, SLOT_TAKEN_MESSAGE]);
    // The request sent "09:30" and the booking stores seconds as well. `freeSlots` cuts the stored
    // time back to five characters to match it with the seeded slots.
    expect((r.json as { data: { time_alloted: string } }).data.time_alloted).toBe('09:30:00');
  });

  // The customer id is checked before the minutes, so the first row books for its own account,
  // 102, to reach the minutes check. The other two sign in as 101 and stop at the id check. Each
  // refusal comes before anything is stored, so no slot is used up.
  it.each([
    ['a customer without minutes', '01744444444', 102, 400, NO_MINUTES_MESSAGE],
    ['a booking for someone else', '01711111111', 102, 400, 'You can only book for yourself.'],
    ['a booking for nobody', '01711111111', null, 400, 'You can only book for yourself.'],
  ])('refuses %s', async (_n, phone, customer, status, message) => {
    const token = await s.login(phone);
    const r = await book(token, customer);
    expect(r.status).toBe(status);
    expect((r.json as { message: string }).message).toBe(message);
  });
});

// Only the export itself is checked here. The effect of a booking on the shared list shows in the
// test above, because `freeSlots` reads that list.
it('exposes booked appointments to the appointment lists through the shared state', () => {
  expect(typeof bookedAppointments).toBe('function');
});
