import { isJsonObject, type JsonObject } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import { storeUpload } from '../media';
import { countOf, openGatewaySession } from '../gateway';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';
import type { ServerState } from '../state';
import { bookedAppointments, listedAppointment } from './doctors';
import { numberOf, seedList, seedObject } from './seed_object';

const pad = (n: number) => String(n).padStart(2, '0');

/** The consultation time one clinic visit of a package gives. */
export const MINUTES_PER_CLINIC_VISIT = 30;

/** A clinic package's minutes: its visits ("5 Visit Pack"; one when its name gives no count) times a visit's. */
export function clinicPackageMinutes(pack: JsonObject): number {
  const visits = /(\d+)\s*Visit/i.exec(String(pack.name ?? ''));
  return (visits === null ? 1 : Number(visits[1])) * MINUTES_PER_CLINIC_VISIT;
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
 * The seeded appointments, changed in place by cancels and prescriptions. After each reset the
 * first upcoming one starts two minutes from its first use, so that its join window is open.
 */
export function seededAppointments(state: ServerState): JsonObject[] {
  const list = seedList(state, 'appointment_list_response');
  state.area('appointments_join_window', () => {
    const first = list.find(isUpcoming);
    if (first !== undefined) {
      const { date, time } = localDateAndTime(new Date(Date.now() + 2 * 60 * 1000));
      first.appointment_date = date;
      first.time_alloted = time;
    }
    return true;
  });
  return list;
}

/** Every appointment, seeded first, then those booked through the app (in booking order). */
function clinicAppointments(state: ServerState): JsonObject[] {
  return [...seededAppointments(state), ...bookedAppointments(state)];
}

function listReply(state: ServerState, account: JsonObject, upcoming: boolean) {
  const seed = seedObject(state, 'appointment_list_response');
  const login = loginOf(account);
  // A customer sees the seeded appointments and their own bookings; a doctor sees them all.
  const booked = bookedAppointments(state).filter(
    (a) => login.user_type === 'Doctor' || a.customer_user_id === login.id,
  );
  const data = [...seededAppointments(state), ...booked]
    .filter((a) => isUpcoming(a) === upcoming)
    .map(listedAppointment);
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
      const chosen = seedList(state, 'all_package_list_response').find((p) => p.id === packageId);
      if (typeof packageId !== 'number' || chosen === undefined) return errorReply(404, 'Package not found.', 'not_found');
      const tranId = `CLN${state.nextSeq()}`;
      // A paid package adds its visits' minutes to the customer's.
      openGatewaySession(state, tranId, numberOf(chosen.price), `Clinic package: ${String(chosen.name)}`, (outcome) => {
        if (outcome === 'paid') account.remaining_minutes = countOf(account.remaining_minutes) + clinicPackageMinutes(chosen);
      });
      return ok('Payment session created', {
        GatewayPageURL: [`${origin}/gateway/${tranId}?step=redirect`, `${origin}/gateway/${tranId}`],
      });
    }, ['Customer']),
  );
};
