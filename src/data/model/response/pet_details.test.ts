// The two pet replies and the reminder list read look-alike objects by different rules.
import { PetDetailsReponse } from './pet_details';
import { PetListResponse } from './pet_list_response';
import { ReminderListResponse } from './reminder_list_resonse';

/**
 * Spread into every pet and also used as the case table of the null-flag test, so a flag added
 * here is checked against both replies.
 */
const traits = {
  is_vaccinated: true,
  is_friendly_with_dog: true,
  is_friendly_with_cat: false,
  is_friendly_with_kids_below_10: true,
  is_friendly_with_kids_above_10: false,
  microchipped: true,
  is_neutered: false,
};
/**
 * over is spread last, so it wins over the defaults and over the flags from traits.
 */
const pet = (over: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'Bella',
  species: 'Dog',
  breed: 'Retriever',
  size: 'Large',
  gender: 'Female',
  pet_image: 'http://h/media/pet_1.png',
  date_of_birth: '2020-03-14',
  ...traits,
  customer: 7,
  ...over,
});
const list = (over: Record<string, unknown> = {}) => ({ success: true, message: 'ok', data: [pet(over)] });
/**
 * Overrides land inside data, not in the envelope; a test of the envelope has to spread the result
 * and set its own key outside.
 */
const details = (over: Record<string, unknown> = {}) => ({
  success: true,
  message: 'ok',
  data: { ...pet(), reminders: [{ title: 'Rabies', date: '2024-09-14T09:00:00Z' }], prescription: null, ...over },
});
/**
 * Server names of the texts that the list record requires and the details record lets be empty.
 * pet_image is not among them because both records accept it as null.
 */
const texts = ['name', 'species', 'breed', 'size', 'gender', 'date_of_birth'];
/**
 * Gives { name: null, ..., prescription: null }: the six texts plus pet_image and prescription,
 * eight null fields sent in one reply.
 */
const allTextsNull = Object.fromEntries([...texts, 'pet_image', 'prescription'].map((k) => [k, null]));

describe('pet list and pet details', () => {
  it.each(texts)('a null %s fails the list but reads empty in the details', (key) => {
    expect(() => PetListResponse.fromJson(list({ [key]: null }))).toThrow(`PetListResponse.data[0].${key}: `);
    const d = PetDetailsReponse.fromJson(details({ [key]: null }));
    // toBeNull rejects undefined, so the key must be written with null and not left out.
    expect(d.data.toJson()[key]).toBeNull();
  });

  it('reads a list pet without a picture and a details pet with every text null', () => {
    expect(PetListResponse.fromJson(list({ pet_image: null })).data[0].petImage).toBeNull();
    const d = PetDetailsReponse.fromJson(details(allTextsNull)).data;
    expect([d.name, d.species, d.petImage, d.prescription]).toEqual([null, null, null, null]);
  });

  // The flags have no 'empty' mark in either record, so a null is an error and must not quietly
  // turn into false.
  it.each(Object.keys(traits))('a null %s fails both replies', (key) => {
    expect(() => PetListResponse.fromJson(list({ [key]: null }))).toThrow(`.data[0].${key}: `);
    expect(() => PetDetailsReponse.fromJson(details({ [key]: null }))).toThrow(`PetDetailsReponse.data.${key}: `);
  });

  // The two flags hold opposite values in traits, so swapping their server names would give
  // [false, true] and fail here.
  it('keeps the underscore before the digits of the kids flags', () => {
    const p = PetListResponse.fromJson(list()).data[0];
    expect([p.isFriendlyWithKidsBelow_10, p.isFriendlyWithKidsAbove_10]).toEqual([true, false]);
  });

  it('reads details reminders [] as none, fails on null, and lets a reminder text be empty', () => {
    expect(PetDetailsReponse.fromJson(details({ reminders: [] })).data.reminders).toEqual([]);
    expect(() => PetDetailsReponse.fromJson(details({ reminders: null }))).toThrow('PetDetailsReponse.data.reminders: ');
    // title is null and date is absent; both read as null, and both keys are written back.
    const r = PetDetailsReponse.fromJson(details({ reminders: [{ title: null }] })).data.reminders[0];
    expect(r.toJson()).toEqual({ title: null, date: null });
  });

  it('the details envelope requires the message, the list envelope does not', () => {
    // message is replaced beside data, so the expected path has no data part.
    expect(() => PetDetailsReponse.fromJson({ ...details(), message: null })).toThrow('PetDetailsReponse.message: ');
    expect(PetListResponse.fromJson({ ...list(), message: null }).message).toBeNull();
  });
});

describe('ReminderListResponse', () => {
  it.each(['title', 'date'])('requires the reminder %s that the pet details may leave empty', (key) => {
    // The computed key comes last and overwrites the valid title or date of the same name.
    const reminder = { title: 'Rabies', date: '2024-09-14T09:00:00Z', [key]: null };
    expect(() => ReminderListResponse.fromJson({ success: true, data: [reminder] })).toThrow(
      `ReminderListResponse.data[0].${key}: `,
    );
  });

  it('reads without a message', () => {
    const r = ReminderListResponse.fromJson({ success: true, data: [{ title: 'Rabies', date: '2024-09-14' }] });
    expect(r.message).toBeNull();
    expect(r.data[0].title).toBe('Rabies');
  });
});
