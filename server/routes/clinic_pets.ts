import { isJsonObject, type JsonObject, type JsonValue } from '../../src/data/model/response/base/json_codec';
import { withUser } from '../accounts';
import { storeUpload } from '../media';
import { errorReply, ok } from '../reply';
import type { Area, RequestContext, UploadedFile } from '../router';
import { cloneJson, type ServerState } from '../state';
import { seededAppointments } from './appointments';
import { pathOf } from '../seed_origin';
import { ownPets } from './pets_list';
import { seedList } from './seed_object';

/**
 * Form keys double as record keys. Text parts outside these two lists are ignored, so a form
 * cannot set "id" or "customer".
 */
const TEXT_FIELDS = ['name', 'species', 'breed', 'size', 'gender', 'date_of_birth'] as const;
const BOOL_FIELDS = [
  'is_vaccinated',
  'is_friendly_with_dog',
  'is_friendly_with_cat',
  'is_friendly_with_kids_below_10',
  'is_friendly_with_kids_above_10',
  'microchipped',
  'is_neutered',
] as const;
/** The keys of a pet in the pet list, in its order. */
const LIST_KEYS = ['id', 'name', 'species', 'breed', 'size', 'gender', 'pet_image', 'date_of_birth', ...BOOL_FIELDS, 'customer'];
/**
 * A file of exactly 1,048,576 bytes still passes, as the check refuses only larger ones.
 */
const MAX_FILE_BYTES = 1024 * 1024;

interface ClinicPets {
  /** Each pet's full record (the pet details reply's "data", without "reminders"). */
  pets: Map<number, JsonObject>;
  /**
   * Kept by pet id apart from the records, so that merging a pet's fields cannot overwrite them;
   * detailsOf joins the two.
   */
  reminders: Map<number, JsonObject[]>;
}

/** The pets of the pet list (changed in place: a new pet shows in the customer's list). */
function petList(state: ServerState): JsonObject[] {
  return seedList(state, 'pet_list_response');
}

/**
 * Reduces each entry to title and date, with null for a missing one. Anything but an array gives
 * an empty list.
 */
function remindersOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((r) => ({ title: r.title ?? null, date: r.date ?? null })) : [];
}

/** Seeded from the pet list, the pet details reply and the pets named in the appointments. */
function clinicPets(state: ServerState): ClinicPets {
  return state.area('clinic_pets', () => {
    const store: ClinicPets = { pets: new Map(), reminders: new Map() };
    const put = (pet: JsonObject) => {
      const { reminders, ...rest } = cloneJson(pet);
      const id = rest.id as number;
      store.pets.set(id, { prescription: null, ...store.pets.get(id), ...rest });
      if (!store.reminders.has(id) || Array.isArray(reminders)) store.reminders.set(id, remindersOf(reminders));
    };
    for (const p of petList(state)) put(p);
    // The appointments add the pets of customers without a pet list; a listed pet keeps its own
    // record (the appointments name its files by path, the list and the details by full address).
    for (const a of seededAppointments(state)) {
      const customer = a.customer;
      if (!isJsonObject(customer) || !Array.isArray(customer.pets)) continue;
      customer.pets.filter(isJsonObject).filter((p) => !store.pets.has(p.id as number)).forEach(put);
    }
    const details = state.seed('pet_details');
    if (isJsonObject(details) && isJsonObject(details.data)) put(details.data);
    const seededReminders = seedList(state, 'reminder_list_resonse');
    if (isJsonObject(details) && isJsonObject(details.data)) store.reminders.set(details.data.id as number, remindersOf(seededReminders));
    return store;
  });
}

/** The keys of a pet on an appointment's customer, in its order; the pictures go as paths. */
const APPOINTMENT_PET_KEYS = ['id', 'reminders', ...TEXT_FIELDS, ...BOOL_FIELDS, 'customer', 'prescription', 'pet_image'];

/**
 * This customer's pets as an appointment names them: each with its reminders, a missing text as
 * an empty one (the app reads every pet's texts), pictures and files as paths on this server.
 */
export function appointmentPetsOf(state: ServerState, account: JsonObject): JsonObject[] {
  const store = clinicPets(state);
  return ownPets(state, account).map((listed) => {
    const id = listed.id as number;
    const pet: JsonObject = { ...listed, ...store.pets.get(id), reminders: cloneJson(store.reminders.get(id) ?? []) };
    const entry: JsonObject = {};
    for (const key of APPOINTMENT_PET_KEYS) entry[key] = pet[key] ?? null;
    for (const key of TEXT_FIELDS) entry[key] ??= '';
    for (const key of ['prescription', 'pet_image']) {
      const value = entry[key];
      if (typeof value === 'string') entry[key] = pathOf(value);
    }
    return entry;
  });
}

/**
 * Builds a new object, so its fields can be rewritten without touching the stored pet. The
 * reminders array is still the stored one.
 */
function detailsOf(store: ClinicPets, pet: JsonObject): JsonObject {
  const { id, ...rest } = pet;
  return { id, reminders: store.reminders.get(id as number) ?? [], ...rest };
}

/**
 * The pet record as the details reply sends it: its picture and prescription as full addresses,
 * as the apps use them unchanged (pets seeded from the appointments carry server paths).
 */
function detailsReply(ctx: RequestContext, store: ClinicPets, pet: JsonObject): JsonObject {
  const details = detailsOf(store, pet);
  for (const key of ['pet_image', 'prescription']) {
    const value = details[key];
    if (typeof value === 'string' && value.startsWith('/')) details[key] = ctx.origin + value;
  }
  return details;
}

/**
 * An id that is not all digits becomes NaN, finds no pet and ends as the caller's 404, like an
 * unknown number.
 */
function petOf(ctx: RequestContext): { store: ClinicPets; pet: JsonObject | undefined; id: number } {
  const store = clinicPets(ctx.state);
  const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  return { store, pet: store.pets.get(id), id };
}

/**
 * Callers tell the two apart with "error" in form; the error is a complete reply to return as it
 * is.
 */
type FormResult = { changes: JsonObject } | { error: ReturnType<typeof errorReply> };

/** Reads the pet form; `creating` requires the name. Files are checked here, stored by the caller. */
function readPetForm(body: JsonValue, files: Record<string, UploadedFile>, creating: boolean): FormResult {
  if (!isJsonObject(body)) return { error: errorReply(400, 'A multipart form is required.', 'invalid') };
  const changes: JsonObject = {};
  for (const key of TEXT_FIELDS) {
    // A missing field is left out of the changes, so an update keeps the old value. An empty text
    // is a change and is stored.
    const v = body[key];
    if (typeof v === 'string') changes[key] = v;
  }
  if (creating && (typeof changes.name !== 'string' || changes.name.trim() === '')) {
    return { error: errorReply(400, 'The field "name" is required.', 'required') };
  }
  const dob = changes.date_of_birth;
  if (typeof dob === 'string' && dob !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) {
    return { error: errorReply(400, 'Date has wrong format. Use YYYY-MM-DD.', 'invalid_date') };
  }
  for (const key of BOOL_FIELDS) {
    const v = body[key];
    // Leaves the stored flag alone on update and the default false on creation.
    if (v === undefined) continue;
    if (v !== 'true' && v !== 'false') return { error: errorReply(400, `The field "${key}" must be true or false.`, 'invalid') };
    changes[key] = v === 'true';
  }
  // Covers every file part, the prescription included, before any of them is stored.
  for (const f of Object.values(files)) {
    if (f.data.length > MAX_FILE_BYTES) return { error: errorReply(413, 'Images larger than 1MB cannot be uploaded.', 'too_large') };
  }
  return { changes };
}

/**
 * Call it only after readPetForm has accepted the form, or refused requests would leave files
 * behind, and before the changes are merged, as it adds the new addresses to them.
 */
function storeFiles(ctx: RequestContext, changes: JsonObject): void {
  const image = ctx.files.pet_image;
  if (image !== undefined) changes.pet_image = ctx.origin + storeUpload(ctx.state, 'uploads/pets', image.fileName, image.data);
  // An empty "prescription" text part (a save without a new file) keeps the one there is.
  const prescription = ctx.files.prescription;
  if (prescription !== undefined) {
    changes.prescription = ctx.origin + storeUpload(ctx.state, 'uploads/prescriptions', prescription.fileName, prescription.data);
  }
}

/**
 * Rebuilds the whole list entry from the full record, with null for absent keys, then replaces the
 * entry with the same id or appends it. Keys outside LIST_KEYS, such as "prescription", stay out
 * of the list.
 */
function syncList(state: ServerState, pet: JsonObject): void {
  const entry: JsonObject = {};
  for (const k of LIST_KEYS) entry[k] = pet[k] ?? null;
  const list = petList(state);
  const at = list.findIndex((p) => p.id === pet.id);
  if (at === -1) list.push(entry);
  else list[at] = entry;
}

export const clinicPetsArea: Area = (route) => {
  route(
    'GET',
    '/api/v1.0/vet-clinic/pets/:id/',
    withUser((ctx) => {
      const { store, pet } = petOf(ctx);
      if (pet === undefined) return errorReply(404, 'Pet not found.', 'not_found');
      return ok('Pet fetched successfully', detailsReply(ctx, store, pet));
    }),
  );

  route(
    'POST',
    '/api/v1.0/vet-clinic/pets/',
    withUser((ctx, account) => {
      const form = readPetForm(ctx.body, ctx.files, true);
      if ('error' in form) return form.error;
      const store = clinicPets(ctx.state);
      // New ids start at 101: a highest id of 7 gives 101, and one of 140 gives 141.
      const id = Math.max(100, ...store.pets.keys()) + 1;
      const pet: JsonObject = {
        id, name: null, species: null, breed: null, size: null, gender: null, prescription: null, pet_image: null,
        date_of_birth: null, is_vaccinated: false, is_friendly_with_dog: false, is_friendly_with_cat: false,
        is_friendly_with_kids_below_10: false, is_friendly_with_kids_above_10: false, microchipped: false,
        is_neutered: false, customer: account.id,
      };
      storeFiles(ctx, form.changes);
      Object.assign(pet, form.changes);
      store.pets.set(id, pet);
      store.reminders.set(id, []);
      syncList(ctx.state, pet);
      return ok('Pet created successfully', detailsOf(store, pet), 201);
    }, ['Customer']),
  );

  route(
    'PATCH',
    '/api/v1.0/vet-clinic/pets/:id/',
    withUser((ctx) => {
      const { store, pet } = petOf(ctx);
      if (pet === undefined) return errorReply(404, 'Pet not found.', 'not_found');
      const form = readPetForm(ctx.body, ctx.files, false);
      if ('error' in form) return form.error;
      storeFiles(ctx, form.changes);
      // Changes the record inside the store's map, so no further set is needed.
      Object.assign(pet, form.changes);
      syncList(ctx.state, pet);
      return ok('Pet updated successfully', detailsOf(store, pet));
    }, ['Customer']),
  );

  route(
    'GET',
    '/api/v1.0/vet-clinic/pets/:id/reminders/',
    withUser((ctx) => {
      const { store, pet, id } = petOf(ctx);
      if (pet === undefined) return errorReply(404, 'Pet not found.', 'not_found');
      return ok('Reminders fetched successfully', store.reminders.get(id) ?? []);
    }),
  );

  route(
    'POST',
    '/api/v1.0/vet-clinic/pets/:id/reminders/',
    withUser((ctx) => {
      const { store, pet, id } = petOf(ctx);
      if (pet === undefined) return errorReply(404, 'Pet not found.', 'not_found');
      const body = ctx.body;
      const title = isJsonObject(body) ? body.title : null;
      const date = isJsonObject(body) ? body.date : null;
      if (typeof title !== 'string' || title.trim() === '') return errorReply(400, 'The field "title" is required.', 'required');
      // Accepts whatever Date.parse can read; the text is stored as sent, not converted.
      if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) {
        return errorReply(400, 'The field "date" must be a date.', 'invalid_date');
      }
      const reminder: JsonObject = { title, date };
      const list = store.reminders.get(id) ?? [];
      list.push(reminder);
      // Needed when the fallback array was used; otherwise the push has already changed the stored
      // list.
      store.reminders.set(id, list);
      return ok('Reminder created successfully', reminder, 201);
    }, ['Customer']),
  );
};
