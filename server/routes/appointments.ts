import { isJsonObject, type JsonObject, type JsonValue } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import { storeUpload } from '../media';
import { countOf, openGatewaySession } from '../gateway';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';
import { cloneJson, type ServerState } from '../state';
import { allDoctors } from './home';
import { numberOf, seedList, seedObject } from './seed_object';

const pad = (n: number) => String(n).padStart(2, '0');

/** The consultation time one clinic visit of a package gives. */
export const MINUTES_PER_CLINIC_VISIT = 30;

/** A clinic package's minutes: its visits ("5 Visit Pack"; one when its name gives no count) times a visit's. */
export function clinicPackageMinutes(pack: JsonObject): number {
  const visits = /(\d+)\s*Visit/i.exec(String(pack.name ?? ''));
  return (visits === null ? 1 : Number(visits[1])) * MINUTES_PER_CLINIC_VISIT;
}

/**
 * The minutes the app's doctor sheet advertises for its first three rows, by position; a doctor's
 * package settles for what its row said, so the sheet tells the truth.
 */
const DOCTOR_SHEET_MINUTES = [30, 60, 10];

interface PurchasablePackage {
  pack: JsonObject;
  price: number;
  /** What a paid purchase adds to the customer's minutes. */
  minutes: number;
  /** What the gateway page says the payment is for. */
  purpose: string;
}

/**
 * A package the customer can buy by its id: one of the clinic's, or one a doctor's page lists in
 * its package sheet (priced by its visit fee, giving the minutes its row shows). Both are bought the same way.
 */
function purchasablePackage(state: ServerState, id: number): PurchasablePackage | undefined {
  const clinic = seedList(state, 'all_package_list_response').find((p) => p.id === id);
  if (clinic !== undefined) {
    return { pack: clinic, price: numberOf(clinic.price), minutes: clinicPackageMinutes(clinic), purpose: `Clinic package: ${String(clinic.name)}` };
  }
  for (const doctor of allDoctors(state)) {
    const packs = Array.isArray(doctor.packages) ? doctor.packages.filter(isJsonObject) : [];
    const row = packs.findIndex((p) => p.id === id);
    if (row >= 0) {
      const pack = packs[row];
      const minutes = DOCTOR_SHEET_MINUTES[row] ?? clinicPackageMinutes(pack);
      return { pack, price: numberOf(pack.visit_fee), minutes, purpose: `${String(doctor.name)}: ${String(pack.name)}` };
    }
  }
  return undefined;
}

/** Date and time in the server's local time, the way the app compares them with its clock. */
function localDateAndTime(d: Date): { date: string; time: string } {
  return {
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    time: `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  };
}

function isUpcoming(a: JsonObject): boolean {
  return a.is_completed !== true && a.is_rejected !== true;
}

/**
 * When a seeded upcoming appointment starts, counted from now, so that the demo always has one to
 * join and none of its upcoming ones lies in the past: `minutes` after the start of this minute,
 * `hours` after the start of this hour, or `days` from today at the time of day `at` ("HH:mm:ss").
 */
interface StartFromNow {
  minutes?: number;
  hours?: number;
  days?: number;
  at?: string;
}

function startOf(starts: StartFromNow, now: Date): Date {
  const d = new Date(now);
  if (starts.at !== undefined) {
    const [h, m, s] = starts.at.split(':').map(Number);
    d.setDate(d.getDate() + (starts.days ?? 0));
    d.setHours(h, m, s, 0);
    return d;
  }
  d.setSeconds(0, 0);
  if (starts.hours !== undefined) d.setMinutes(0);
  return new Date(d.getTime() + ((starts.hours ?? 0) * 60 + (starts.minutes ?? 0)) * 60 * 1000);
}

/**
 * An appointment as the replies send it: a seeded upcoming one dated from now (its "starts" rule),
 * without the server's own bookkeeping keys.
 */
export function listedAppointment(entry: JsonObject, now = new Date()): JsonObject {
  const copy = cloneJson(entry);
  const starts = copy.starts;
  delete copy.starts;
  delete copy.customer_user_id;
  if (isJsonObject(starts)) {
    const { date, time } = localDateAndTime(startOf(starts as StartFromNow, now));
    copy.appointment_date = date;
    copy.time_alloted = time;
  }
  return copy;
}

/**
 * Appointments booked through the app, in the appointment list's entry shape, with the booking
 * customer's login id under "customer_user_id" (dropped before a list is sent). The appointment
 * lists add these to their seeded entries.
 */
export function bookedAppointments(state: ServerState): JsonObject[] {
  return state.area('appointments', () => [] as JsonObject[]);
}

/** The seeded appointments, changed in place by cancels and prescriptions. */
export function seededAppointments(state: ServerState): JsonObject[] {
  return seedList(state, 'appointment_list_response');
}

/** Every appointment, seeded first, then those booked through the app (in booking order). */
function clinicAppointments(state: ServerState): JsonObject[] {
  return [...seededAppointments(state), ...bookedAppointments(state)];
}

/** The login id of the appointment's customer. */
function customerIdOf(a: JsonObject): JsonValue | undefined {
  if (a.customer_user_id !== undefined) return a.customer_user_id;
  const customer = a.customer;
  return isJsonObject(customer) && isJsonObject(customer.user) ? customer.user.id : undefined;
}

/** The login id of the appointment's doctor. */
function doctorIdOf(a: JsonObject): JsonValue | undefined {
  const doctor = a.doctor;
  return isJsonObject(doctor) && isJsonObject(doctor.user) ? doctor.user.id : undefined;
}

function listReply(state: ServerState, account: JsonObject, upcoming: boolean) {
  const seed = seedObject(state, 'appointment_list_response');
  const login = loginOf(account);
  // Each side sees only the bookings it is part of: a customer their own, a doctor those with him.
  const now = new Date();
  const mine = (a: JsonObject) => (login.user_type === 'Doctor' ? doctorIdOf(a) : customerIdOf(a)) === login.id;
  const data = clinicAppointments(state)
    .filter(mine)
    .filter((a) => isUpcoming(a) === upcoming)
    .map((a) => listedAppointment(a, now));
  return { status: 200, body: { success: true, message: seed.message, data } };
}

export const appointments: Area = (route) => {
  route('GET', '/api/v1.0/vet-clinic/upcoming-appointments', withUser(({ state }, account) => listReply(state, account, true)));
  route('GET', '/api/v1.0/vet-clinic/past-appointments', withUser(({ state }, account) => listReply(state, account, false)));

  route(
    'PATCH',
    '/api/v1.0/vet-clinic/appointments/:id/update',
    withUser(({ params, body, state }, account) => {
      const appointment = clinicAppointments(state).find((a) => String(a.id) === params.id);
      if (appointment === undefined) return errorReply(404, 'Appointment not found.', 'not_found');
      if (!isJsonObject(body)) return errorReply(400, 'A JSON object is required.', 'invalid');
      const rejected = body.is_rejected;
      const text = body.prescription_text;
      if (rejected === undefined && text === undefined) {
        return errorReply(400, 'Nothing to update.', 'invalid');
      }
      if (rejected !== undefined && typeof rejected !== 'boolean') {
        return errorReply(400, 'The field "is_rejected" must be true or false.', 'invalid');
      }
      if (text !== undefined) {
        if (typeof text !== 'string' || text.trim() === '') {
          return errorReply(400, 'The field "prescription_text" must be a non-empty text.', 'invalid');
        }
        const user = account.user;
        if (!isJsonObject(user) || user.user_type !== 'Doctor') {
          return errorReply(403, 'Only the doctor can write a prescription.', 'permission_denied');
        }
        // The written prescription becomes a file the apps download like any other.
        appointment.prescription = storeUpload(state, 'uploads/prescriptions', `prescription_${params.id}.txt`, Buffer.from(text, 'utf8'));
      }
      if (rejected !== undefined) appointment.is_rejected = rejected;
      appointment.updated_at = new Date().toISOString();
      return ok('Appointment updated successfully', listedAppointment(appointment));
    }),
  );

  // A clinic visit package is paid on the gateway page; the second address is the one the app opens.
  route(
    'POST',
    '/api/v1.0/vet-clinic/packages/',
    withUser(({ body, state, origin }, account) => {
      const packageId = isJsonObject(body) ? body.package_type : null;
      const chosen = typeof packageId === 'number' ? purchasablePackage(state, packageId) : undefined;
      if (chosen === undefined) return errorReply(404, 'Package not found.', 'not_found');
      const tranId = `CLN${state.nextSeq()}`;
      // A paid package adds its visits' minutes to the customer's.
      openGatewaySession(state, tranId, chosen.price, chosen.purpose, (outcome) => {
        if (outcome === 'paid') account.remaining_minutes = countOf(account.remaining_minutes) + chosen.minutes;
      });
      return ok('Payment session created', {
        GatewayPageURL: [`${origin}/gateway/${tranId}?step=redirect`, `${origin}/gateway/${tranId}`],
      });
    }, ['Customer']),
  );
};
