/*
 * Answers the home screen's category request and the searchable, paged doctor list. The doctor
 * records are built from the seed plus a few extra profiles and kept in a shared state area, which
 * the doctor pages and booking read through `allDoctors` as well. The list route filters those
 * records first and then hands the result to `pagedReply`, which cuts out one page and wraps it in
 * the seeded envelope. Counts and page limits therefore refer to the filtered list.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/data/model/response/base/json_codec';
import { withUser } from '../accounts';
import { errorReply } from '../reply';
import type { Area, Reply } from '../router';
import type { ServerState } from '../state';
import { cloneJson } from '../state';
import { SEED_ORIGIN } from '../seed_origin';
import { seedObject, seedResults } from './seed_object';

/** Doctors per page of the doctor list. */
const DOCTOR_PAGE_SIZE = 4;
/**
 * The host the list's "next" addresses name. It is not this server: the app must take only the
 * query of "next" and ask its own server.
 */
const FOREIGN_LIST_HOST = 'https://other.example.com';

/** The doctors of the second list page, each with a profile of its own. */
const EXTRA_DOCTORS: { id: number; name: string; services: string[]; profile: JsonObject }[] = [
  {
    id: 5,
    name: 'Dr. Sadia Islam',
    services: ['Vaccination', 'Dermatology'],
    profile: {
      gender: 'Female',
      designation: 'Veterinary Immunologist',
      biography: 'Sadia plans vaccination courses for puppies and kittens and treats skin allergies.',
      education: 'DVM, Bangladesh Agricultural University; MS in Microbiology',
      professional_experience: 'Vaccination clinic lead at Mirpur Pet Care.',
      experience_years: 6,
      total_reviews: 9,
      average_rating: '4.30',
    },
  },
  {
    id: 6,
    name: 'Dr. Imran Chowdhury',
    services: ['General Checkup', 'Surgery Consultation'],
    profile: {
      gender: 'Male',
      designation: 'Veterinary Surgeon',
      biography: 'Imran performs soft-tissue surgery and sees pets through their recovery.',
      education: 'DVM, Chattogram Veterinary and Animal Sciences University',
      professional_experience: 'Surgeon at Banani Animal Hospital since 2015.',
      experience_years: 10,
      total_reviews: 15,
      average_rating: '4.60',
    },
  },
  {
    id: 7,
    name: 'Dr. Meher Afroz',
    services: ['Nutrition', 'Dermatology'],
    profile: {
      gender: 'Female',
      designation: 'Pet Nutrition Consultant',
      biography: 'Meher builds diet plans for overweight and older pets and for sensitive skin.',
      education: 'DVM, Sylhet Agricultural University',
      professional_experience: 'Nutrition consultant for two Dhaka pet food brands.',
      experience_years: 4,
      total_reviews: 3,
      average_rating: '3.90',
    },
  },
];

/** Letters and digits only, lower case: "General Check-up" and "General Checkup" are one service. */
function looseKey(text: string): string {
  // The `u` flag makes the letter and digit classes work beyond ASCII. Text made only of
  // punctuation becomes empty, which the doctor list treats as no filter.
  return text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
}

/** Every doctor: the seeded first page and further doctors made from it, so page 2 is real data. */
export function allDoctors(state: ServerState): JsonObject[] {
  // Callers receive the shared records themselves, so copy one before changing it for a reply, as
  // `pick` does in the doctor routes.
  return state.area('doctors', () => {
    const seeded = seedResults(state, 'doctors_response');
    const extra = EXTRA_DOCTORS.map(({ id, name, services, profile }, i) => {
      // The templates are taken in turn and wrap around if there are fewer seeded doctors than
      // extra ones. At least one seeded doctor is required.
      const doctor = cloneJson(seeded[i % seeded.length]);
      // Later sources win: the profile replaces the template's texts, then the id, name and
      // services are set. Whatever is not named here stays as the template had it.
      Object.assign(doctor, cloneJson(profile), { id, name, services, additional_number: null, is_favorite: false });
      doctor.profile_image = `${SEED_ORIGIN}/media/doctor_${id}.png`;
      // The copied packages still point at the template doctor until their `doctor` is changed.
      if (Array.isArray(doctor.packages)) for (const p of doctor.packages) if (isJsonObject(p)) p.doctor = id;
      // A doctor must not be suggested on its own page.
      if (Array.isArray(doctor.similar_vets)) doctor.similar_vets = doctor.similar_vets.filter((v) => !isJsonObject(v) || v.id !== id);
      if (isJsonObject(doctor.user)) {
        // The login id differs from the doctor id: doctor 5 gets login 15 and phone 01711000005.
        // The phone pattern leaves room for a single-digit id.
        doctor.user.id = 10 + id;
        doctor.user.phone = `0171100000${id}`;
      }
      // The copied review was written about the template doctor.
      doctor.last_review = null;
      return doctor;
    });
    // The seeded doctors are cloned too, so changes to the shared records do not reach the seed.
    // They come first, which puts the extra doctors at the end of the list.
    return [...seeded.map((d) => cloneJson(d)), ...extra];
  });
}

/**
 * One page of a filtered list with the envelope of `seedName`; "next" names the foreign host
 * with the same filters and the following page number.
 */
export function pagedReply(
  state: ServerState,
  seedName: string,
  listPath: string,
  items: JsonValue[],
  query: Record<string, string>,
  pageSize: number,
): Reply {
  const pageText = query.page ?? '1';
  // Accepts 1 to 999999 without sign or leading zero, so "0", "01" and "abc" all end in the 404
  // below.
  const page = /^[1-9]\d{0,5}$/.test(pageText) ? Number(pageText) : NaN;
  if (Number.isNaN(page)) return errorReply(404, 'Invalid page.', 'not_found');
  const start = (page - 1) * pageSize;
  // Page 1 is valid even for an empty result. Later pages must start inside the list: with 7 items
  // and 4 a page, page 2 starts at 4 and passes, while page 3 starts at 8 and is refused.
  if (start > 0 && start >= items.length) return errorReply(404, 'Invalid page.', 'not_found');
  const envelope = seedObject(state, seedName);
  let next: string | null = null;
  // With 7 items and 4 a page, page 1 gives 4 < 7 and gets a next address; page 2 gives 8 < 7 and
  // keeps null.
  if (start + pageSize < items.length) {
    const params = new URLSearchParams();
    // The filters are carried over so the following page continues the same result; the old page
    // number is dropped and replaced.
    for (const [k, v] of Object.entries(query)) if (k !== 'page') params.set(k, v);
    params.set('page', String(page + 1));
    next = `${FOREIGN_LIST_HOST}${listPath}?${params.toString()}`;
  }
  // `count` is the size of the whole filtered list, not of this page.
  return {
    status: 200,
    body: {
      success: envelope.success,
      message: envelope.message,
      data: { count: items.length, next, previous: null, results: items.slice(start, start + pageSize) },
    },
  };
}

/**
 * A missing or malformed list becomes empty, so such a doctor matches no service filter instead of
 * causing an error.
 */
function textList(v: JsonValue | undefined): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

export const home: Area = (route) => {
  route(
    'GET',
    '/api/v1.0/categories/dashboard-subcategory-list',
    withUser(({ state }) => ({ status: 200, body: state.seed('home_response_model') })),
  );

  route(
    'GET',
    '/api/v1.0/doctors/doctors/',
    withUser(({ state, query }) => {
      // An absent parameter becomes an empty string, which switches that filter off.
      const services = looseKey(query.services ?? '');
      const search = (query.search ?? '').trim().toLowerCase();
      // A doctor must pass both filters. A service has to match as a whole after loosening, so
      // "derma" does not find "Dermatology", while the search accepts any part of the name.
      const doctors = allDoctors(state).filter((d) => {
        if (services !== '' && !textList(d.services).some((s) => looseKey(s) === services)) return false;
        if (search !== '' && !(typeof d.name === 'string' && d.name.toLowerCase().includes(search))) return false;
        return true;
      });
      // The whole query is passed on because `pagedReply` reads the page number from it and copies
      // the filters into the next address.
      return pagedReply(state, 'doctors_response', '/api/v1.0/doctors/doctors/', doctors, query, DOCTOR_PAGE_SIZE);
    }),
  );
};
