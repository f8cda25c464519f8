import { isJsonObject, isReal, type JsonObject, type JsonValue } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import { storeUpload } from '../media';
import { errorReply, ok } from '../reply';
import type { Area, Reply } from '../router';
import { cloneJson, type ServerState } from '../state';

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const MAX_IMAGE_BYTES = 1024 * 1024;

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

function hhmm(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The slots of one day: every start from the day's start that leaves a whole visit before its end. */
export function timeSlots(start: string, end: string, perPatient: number): string[] {
  const slots: string[] = [];
  if (perPatient <= 0) return slots;
  for (let t = minutesOf(start); t + perPatient <= minutesOf(end); t += perPatient) slots.push(hhmm(t));
  return slots;
}

/**
 * The weekly schedule of a doctor (by profile id), seven entries Monday first, created from the
 * seeded schedule on first use after each reset and changed in place by the bulk update.
 */
function doctorScheduleOf(state: ServerState, doctorId: number): JsonObject[] {
  const schedules = state.area('doctor_schedules', () => new Map<number, JsonObject[]>());
  let days = schedules.get(doctorId);
  if (days === undefined) {
    const seed = state.seed('available_schedule_docrtor');
    const list = isJsonObject(seed) && isJsonObject(seed.data) ? seed.data.schedule : null;
    if (!Array.isArray(list) || !list.every(isJsonObject)) throw new Error('seed available_schedule_docrtor.json must hold a schedule');
    // Entry ids stay unique across doctors: the seeded ids for the first doctor, shifted for others.
    const shift = schedules.size * 100;
    days = list.map((d) => ({ ...cloneJson(d), id: (d.id as number) + shift, doctor: doctorId }));
    schedules.set(doctorId, days);
  }
  return days;
}

function isDoctorProfile(state: ServerState, profileId: number): JsonObject | undefined {
  return state.accounts.find((a) => a.id === profileId && loginOf(a).user_type === 'Doctor');
}

function parseDay(v: JsonValue): { id: number; start: string; end: string; per: number; status: boolean } | string {
  if (!isJsonObject(v)) return 'Each day must be an object.';
  const { id, start_time: start, end_time: end, per_patient_time: per, status } = v;
  if (typeof id !== 'number') return 'Each day needs its "id".';
  if (typeof start !== 'string' || !HH_MM.test(start)) return 'The field "start_time" must be HH:mm.';
  if (typeof end !== 'string' || !HH_MM.test(end)) return 'The field "end_time" must be HH:mm.';
  if (typeof per !== 'number' || !Number.isSafeInteger(per) || per < 0) return 'The field "per_patient_time" must be a whole number.';
  if (typeof status !== 'boolean') return 'The field "status" must be true or false.';
  // A day off may keep no visit length; a working day needs one.
  if (status && per === 0) return 'The field "per_patient_time" must be positive on a working day.';
  if (status && minutesOf(end) - minutesOf(start) < per) return 'The end time must leave room for one visit after the start time.';
  return { id, start, end, per, status };
}

/** Whether a doctor account has this profile id (the doctor app's own id), as a path segment. */
export function isDoctorAccountId(state: ServerState, profileId: string): boolean {
  return /^\d+$/.test(profileId) && isDoctorProfile(state, Number(profileId)) !== undefined;
}

/**
 * The details reply of a doctor account (by profile id), built on the seeded doctor with the
 * account's own values: the doctor app's own profile. Null when no doctor account has that id.
 * The picture goes out as a full address (`origin` in front of a stored path), as the reply has it.
 */
export function doctorAccountDetails(state: ServerState, profileId: string, origin = ''): Reply | null {
  const id = /^\d+$/.test(profileId) ? Number(profileId) : NaN;
  const account = isDoctorProfile(state, id);
  if (account === undefined) return null;
  const seed = state.seed('doctor_details_response');
  if (!isJsonObject(seed) || !isJsonObject(seed.data)) throw new Error('seed doctor_details_response.json must hold a doctor');
  // The seeded doctor gives the reply's shape; every text about the doctor is the account's own
  // (an empty one where the account has none), never the seeded doctor's.
  const data: JsonObject = { ...cloneJson(seed.data), id, user: cloneJson(loginOf(account)), last_review: null };
  for (const key of ['name', 'email', 'profile_image', 'designation', 'additional_number', 'biography', 'education', 'professional_experience']) {
    data[key] = account[key] ?? '';
  }
  data.experience_years = typeof account.experience_years === 'number' ? account.experience_years : 0;
  if (typeof data.profile_image === 'string' && data.profile_image.startsWith('/')) data.profile_image = origin + data.profile_image;
  return ok(String(seed.message), data);
}

export const doctorProfile: Area = (route) => {
  route(
    'POST',
    '/api/v1.0/vet-clinic/schedules/doctor/',
    withUser(({ body, state }) => {
      const raw = isJsonObject(body) ? body.doctor_id : null;
      const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (Number.isNaN(id)) return errorReply(400, 'The field "doctor_id" must be a doctor id.', 'invalid');
      if (isDoctorProfile(state, id) === undefined) return errorReply(404, 'Doctor not found.', 'not_found');
      return ok('Doctor schedule fetched successfully', { schedule: doctorScheduleOf(state, id) });
    }),
  );

  route(
    'PATCH',
    '/api/v1.0/doctors/doctors/schedules/bulk-update',
    withUser(({ body, state }, account) => {
      if (!Array.isArray(body) || body.length === 0) return errorReply(400, 'A list of days is required.', 'invalid');
      const days = doctorScheduleOf(state, account.id as number);
      const parsed = [];
      for (const v of body) {
        const day = parseDay(v);
        if (typeof day === 'string') return errorReply(400, day, 'invalid');
        if (!days.some((d) => d.id === day.id)) return errorReply(400, `No schedule entry ${day.id} of this doctor.`, 'invalid');
        parsed.push(day);
      }
      // All days are checked before any changes, so a refused update changes nothing.
      for (const day of parsed) {
        const entry = days.find((d) => d.id === day.id)!;
        entry.start_time = `${day.start}:00`;
        entry.end_time = `${day.end}:00`;
        entry.per_patient_time = day.per;
        entry.status = day.status;
        entry.time_slots = day.status ? timeSlots(day.start, day.end, day.per) : [];
        entry.from_start_to_end = `${day.start} - ${day.end}`;
      }
      return ok('Schedules updated successfully', { schedule: days });
    }, ['Doctor']),
  );

  route(
    'POST',
    '/api/v1.0/doctors/doctors/:id/reviews/',
    withUser(({ params, body, files, state }, account) => {
      // Customers review the listed doctors as well as the doctor accounts: any doctor id is taken.
      if (!/^\d+$/.test(params.id)) return errorReply(404, 'Doctor not found.', 'not_found');
      if (!isJsonObject(body)) return errorReply(400, 'A multipart form is required.', 'invalid');
      const comment = body.comment;
      const ratingText = body.rating;
      const rating = typeof ratingText === 'string' ? Number(ratingText) : isReal(ratingText) ? ratingText.value : NaN;
      if (typeof comment !== 'string' || comment.trim() === '') return errorReply(400, 'The field "comment" is required.', 'required');
      if (!(rating >= 1 && rating <= 5)) return errorReply(400, 'The rating must be between 1 and 5.', 'invalid');
      const review: JsonObject = {
        customer: { name: account.name ?? null, email: account.email ?? null, user: cloneJson(loginOf(account)) },
        rating: Math.round(rating),
        comment,
        image: null,
        created_at: new Date().toISOString(),
      };
      const image = files.image;
      if (image !== undefined) {
        if (image.data.length > MAX_IMAGE_BYTES) return errorReply(413, 'Images larger than 1MB cannot be uploaded.', 'too_large');
        review.image = storeUpload(state, 'uploads/reviews', image.fileName, image.data);
      }
      return ok('Review submitted successfully', review, 201);
    }, ['Customer']),
  );
};
