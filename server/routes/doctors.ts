import { isJsonObject, type JsonObject } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';
import { pathOf } from '../seed_origin';
import type { ServerState } from '../state';
import { cloneJson } from '../state';
import { seedList, seedObject } from './seed_object';
import { doctorAccountDetails, isDoctorAccountId } from './doctor_profile';
import { allDoctors } from './home';
import { bookedAppointments, listedAppointment } from './appointments';
import { appointmentPetsOf } from './clinic_pets';

/** The server's refusal of a booking for a customer whose package minutes are used up. */
export const NO_MINUTES_MESSAGE = "You don't have enough remaining minutes in your package to book this appointment.";
/**
 * Also the answer for a time that is not among the seeded slots, because booking only tests
 * whether the time is in the free list.
 */
export const SLOT_TAKEN_MESSAGE = 'This time slot is already booked.';

const DOCTORS = '/api/v1.0/doctors/doctors/';

/** How many other doctors a doctor's page suggests. */
const SIMILAR_VETS = 3;
/** What a doctor's page takes from the doctor's listed record (the favourite flag stays the page's). */
const DETAIL_KEYS = [
  'id', 'user', 'packages', 'available_for_pets', 'services', 'total_reviews', 'average_rating', 'name', 'biography',
  'education', 'professional_experience', 'experience_years', 'profile_image', 'additional_number', 'designation',
];
/** What a booked appointment takes from the doctor's listed record. */
const BOOKED_DOCTOR_KEYS = [
  'id', 'user', 'packages', 'available_for_pets', 'services', 'total_reviews', 'average_rating', 'is_favorite', 'gender', 'name',
  'biography', 'education', 'professional_experience', 'experience_years', 'profile_image', 'additional_number', 'designation',
];
const LAST_REVIEW_KEYS = ['id', 'customer', 'doctor', 'rating', 'comment', 'created_at'];
const SIMILAR_VET_KEYS = [
  'id', 'user', 'available_for_pets', 'services', 'name', 'total_reviews', 'average_rating', 'biography', 'education',
  'professional_experience', 'experience_years', 'profile_image', 'is_favorite',
];

function pick(from: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) if (key in from) out[key] = cloneJson(from[key]);
  return out;
}

/** A suggested doctor as the details reply lists it: its picture as a path on the server. */
function similarVet(doctor: JsonObject): JsonObject {
  const vet = pick(doctor, SIMILAR_VET_KEYS);
  if (typeof vet.profile_image === 'string') vet.profile_image = pathOf(vet.profile_image);
  return vet;
}

/** "Dr. Tanvir Hasan" -> "tanvir.hasan@kadeo.example" */
function emailOf(name: string): string {
  const words = name.replace(/^Dr\.\s*/, '').toLowerCase().split(/\s+/).filter((w) => w !== '');
  return `${words.join('.')}@kadeo.example`;
}

function doctorById(state: ServerState, id: string): JsonObject | undefined {
  // Ids are compared as text because route parameters are strings: "5" finds doctor 5, "05" finds
  // nobody.
  return allDoctors(state).find((d) => String(d.id) === id);
}

function isDate(text: unknown): text is string {
  // The pattern fixes the shape and Date.parse rejects impossible values: "2030-13-01" fits the
  // pattern but parses to NaN.
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));
}

/** The seeded slots of a date without those already booked with that doctor. */
function freeSlots(state: ServerState, doctorId: number, date: string): string[] {
  // The same seeded times apply to every doctor and date; only the bookings make the difference.
  const seeded = (seedObject(state, 'available_doc_time_response').data as JsonObject).available_time_slots as string[];
  // Bookings store seconds, so "10:30:00" is cut to "10:30" to compare with the seeded times.
  const taken = new Set(
    bookedAppointments(state)
      .filter((a) => (a.doctor as JsonObject).id === doctorId && a.appointment_date === date)
      .map((a) => String(a.time_alloted).slice(0, 5)),
  );
  return seeded.filter((s) => !taken.has(s));
}

export const doctors: Area = (route) => {
  route(
    'GET',
    `${DOCTORS}:id/`,
    withUser(({ params, state, origin }) => {
      const listed = doctorById(state, params.id);
      // A signed-in doctor's own profile is not among the listed doctors.
      if (listed === undefined) return doctorAccountDetails(state, params.id, origin) ?? errorReply(404, 'Doctor not found.', 'not_found');
      // The details reply's envelope and shape, filled from this doctor's own listed record.
      const details = cloneJson(seedObject(state, 'doctor_details_response'));
      const data = details.data as JsonObject;
      // The seeded page's own doctor keeps its e-mail; the others get one from their names.
      if (listed.id !== data.id) data.email = emailOf(String(listed.name ?? ''));
      Object.assign(data, pick(listed, DETAIL_KEYS));
      data.last_review = isJsonObject(listed.last_review) ? pick(listed.last_review, LAST_REVIEW_KEYS) : null;
      // "Others Vet": the other doctors, never the one shown.
      data.similar_vets = allDoctors(state)
        .filter((d) => d.id !== listed.id)
        .slice(0, SIMILAR_VETS)
        .map(similarVet);
      return { status: 200, body: details };
    }),
  );

  route(
    'GET',
    `${DOCTORS}:id/reviews/`,
    withUser(({ params, state }) => {
      // A doctor account reads its own reviews on its profile page.
      if (doctorById(state, params.id) === undefined && !isDoctorAccountId(state, params.id)) {
        return errorReply(404, 'Doctor not found.', 'not_found');
      }
      return { status: 200, body: seedObject(state, 'doctor_reviews_response') };
    }),
  );

  route(
    'POST',
    '/api/v1.0/vet-clinic/schedules/available/',
    withUser(({ body, state }) => {
      const form = isJsonObject(body) ? body : {};
      const doctorId = form.doctor_id;
      if (typeof doctorId !== 'number' || doctorById(state, String(doctorId)) === undefined) {
        return errorReply(404, 'Doctor not found.', 'not_found');
      }
      if (!isDate(form.appointment_date)) return errorReply(400, 'Enter the date as YYYY-MM-DD.', 'invalid_date');
      return ok('Available time slots', { available_time_slots: freeSlots(state, doctorId, form.appointment_date) }, 201);
    }),
  );

  route(
    'POST',
    '/api/v1.0/vet-clinic/appointments/',
    withUser(({ body, state }, account) => {
      const form = isJsonObject(body) ? body : {};
      const doctorId = form.doctor;
      const doctor = typeof doctorId === 'number' ? doctorById(state, String(doctorId)) : undefined;
      if (doctor === undefined || typeof doctorId !== 'number') return errorReply(404, 'Doctor not found.', 'not_found');
      if (form.customer !== account.id) return errorReply(400, 'You can only book for yourself.', 'invalid_customer');
      if (!isDate(form.appointment_date)) return errorReply(400, 'Enter the date as YYYY-MM-DD.', 'invalid_date');
      const slot = form.time_alloted;
      if (typeof slot !== 'string' || !/^\d{2}:\d{2}(:\d{2})?$/.test(slot)) {
        return errorReply(400, 'Choose a time slot.', 'invalid_slot');
      }
      const minutes = account.remaining_minutes;
      if (typeof minutes !== 'number' || minutes <= 0) return errorReply(400, NO_MINUTES_MESSAGE, 'no_minutes');
      if (!freeSlots(state, doctorId, form.appointment_date).includes(slot.slice(0, 5))) {
        return errorReply(400, SLOT_TAKEN_MESSAGE, 'slot_taken');
      }
      const template = seedList(state, 'appointment_list_response')[0];
      const seq = state.nextSeq();
      const id = 7000 + seq;
      const now = new Date().toISOString();
      const appointment = cloneJson(template);
      Object.assign(appointment, {
        id,
        appointment_date: form.appointment_date,
        time_alloted: slot.length === 5 ? `${slot}:00` : slot,
        serial_no: `SN-0${id}`,
        prescription: null,
        problem: '',
        is_completed: false,
        is_confirmed: true,
        is_rejected: false,
        is_disabled: false,
        is_active: true,
        created_at: now,
        updated_at: now,
        room_id: `kadeo-appt-${id}-${seq.toString(16)}`,
        doc_token: `doc-${id}-${seq}`,
        cus_token: `cus-${id}-${seq}`,
      });
      // A seeded appointment's start follows the clock; a booked one keeps the chosen slot.
      delete appointment.starts;
      // The booked doctor's own record in the template's shape, never the template's doctor.
      const doctorEntry = appointment.doctor as JsonObject;
      Object.assign(doctorEntry, pick(doctor, BOOKED_DOCTOR_KEYS), { last_review: null, similar_vets: [], reviews: [] });
      doctorEntry.email = emailOf(String(doctor.name ?? ''));
      if (typeof doctorEntry.profile_image === 'string') doctorEntry.profile_image = pathOf(doctorEntry.profile_image);
      // The booking customer as the lists show them; the app reads every one of these as text.
      appointment.customer = {
        name: account.name ?? '',
        email: account.email ?? '',
        shipping_address: account.shipping_address ?? '',
        profile_image: account.profile_image ?? '',
        user: cloneJson(loginOf(account)),
        pets: appointmentPetsOf(state, account),
        gender: account.gender ?? '',
      };
      appointment.customer_user_id = loginOf(account).id;
      bookedAppointments(state).push(appointment);
      return ok('Appointment booked successfully', listedAppointment(appointment), 201);
    }, ['Customer']),
  );

  route(
    'GET',
    '/api/v1.0/vet-clinic/all-packages',
    withUser(({ state }) => ({ status: 200, body: seedObject(state, 'all_package_list_response') })),
  );
};
