/*
 * Reads seeded JSON texts of the vet, review, schedule, appointment and support replies through
 * their record classes and pins down what comes out. A typical case changes one value of a seed
 * with `seedWith`, reads the tree with `fromJson`, then checks the fields, the written form from
 * `toJson`, or the error and its key path. Several changes are stacked by passing the changed tree
 * through `encodeJson` into the next `seedWith`, which takes text. Seeds stay texts and are
 * decoded again for each use, so a change in one test cannot reach another. Many expected values
 * rest on seed contents, so editing a seed can break tests here.
 */
import { JsonReal, decodeJson, encodeJson, real, type JsonObject, type JsonValue } from './base/json_codec';
import { RecordReadError, type RecordBase, type RecordClass } from './base/record';
import { AppointmentListReponse } from './appointment_list_response';
import { AvailableScheduleDoctor } from './available_schedule_docrtor';
import { DoctorDetailsRespnse } from './doctor_details_response';
import { DoctorReviewsResponse } from './doctor_reviews_response';
import { DoctorsAPIResponse } from './doctors_response';
import { ProductReviewListResponse } from './product_review_list_response';
import { SupportListResponse } from './support_list_reponse';
import { SupportCreateResponse } from './support_req_create_response';
import appointmentListSeed from '../../../../server/seed/appointment_list_response.json?raw';
import scheduleSeed from '../../../../server/seed/available_schedule_docrtor.json?raw';
import doctorDetailsSeed from '../../../../server/seed/doctor_details_response.json?raw';
import doctorReviewsSeed from '../../../../server/seed/doctor_reviews_response.json?raw';
import doctorsSeed from '../../../../server/seed/doctors_response.json?raw';
import productReviewsSeed from '../../../../server/seed/product_review_list_response.json?raw';
import supportListSeed from '../../../../server/seed/support_list_reponse.json?raw';
import supportCreateSeed from '../../../../server/seed/support_req_create_response.json?raw';
import { readError } from '../../../test/record_support';

/**
 * Narrows a reply class to reading and `toJson`, so one table can hold unrelated replies. Typed
 * fields are out of reach through it, which is why tests using it look at the written form or the
 * error.
 */
type Envelope = RecordClass<RecordBase>;

/**
 * The first column only fills the test title. A reply added here gets the round-trip check below
 * without further code.
 */
const replies: [string, string, Envelope][] = [
  ['doctors_response', doctorsSeed, DoctorsAPIResponse],
  ['doctor_details_response', doctorDetailsSeed, DoctorDetailsRespnse],
  ['doctor_reviews_response', doctorReviewsSeed, DoctorReviewsResponse],
  ['product_review_list_response', productReviewsSeed, ProductReviewListResponse],
  ['available_schedule_docrtor', scheduleSeed, AvailableScheduleDoctor],
  ['appointment_list_response', appointmentListSeed, AppointmentListReponse],
  ['support_list_reponse', supportListSeed, SupportListResponse],
  ['support_req_create_response', supportCreateSeed, SupportCreateResponse],
];

/**
 * Strings are JSON keys (not the record's property names) and numbers are list positions. A path
 * needs at least one step, because `seedWith` changes its last one.
 */
type Path = (string | number)[];
/**
 * A symbol cannot be mistaken for a JSON value, so removing a key stays distinct from setting it
 * to null. The two differ for lenient nested records only in the input; tests use both to show
 * which rule a field has.
 */
const GONE = Symbol('gone');

/** A fresh decoded copy of a seed with one value replaced (or the key removed). */
function seedWith(raw: string, path: Path, value: JsonValue | typeof GONE): JsonObject {
  const tree = decodeJson(raw) as JsonObject;
  // The same tree under a looser type, so that one loop can step through objects and lists alike;
  // changes to `node` are changes to `tree`.
  let node = tree as unknown as Record<string | number, JsonValue>;
  // Stops one step short, leaving `node` at the parent of the value. For ['data', 'results', 0,
  // 'name'] it walks data, results and 0, and `name` is then set on that vet. The steps before the
  // last must exist in the seed, or the walk throws a plain TypeError instead of a read error.
  for (const step of path.slice(0, -1)) node = node[step] as unknown as Record<string | number, JsonValue>;
  const last = path[path.length - 1];
  // Removal is meant for object keys: `delete` on a list position would leave a hole and keep the
  // list's length.
  if (value === GONE) delete node[last];
  else node[last] = value;
  return tree;
}

describe('seeded replies', () => {
  it.each(replies)('%s reads and reads back from its own toJson, kinds included', (_name, raw, Reply) => {
    const written = Reply.fromJson(decodeJson(raw)).toJson();
    // The written tree goes in directly, without being decoded from text, so `toJson` must itself
    // produce the value kinds that the reader accepts, such as `JsonReal` for a real.
    const again = Reply.fromJson(written).toJson();
    expect(again).toStrictEqual(written);
    // The text form tells 4.0 from 4, so kinds survived the round trip too.
    expect(encodeJson(again)).toBe(encodeJson(written));
    // Through text as well, which is how a page is kept between merges in a real app.
    expect(encodeJson(Reply.fromJson(decodeJson(encodeJson(written))).toJson())).toBe(encodeJson(written));
  });
});

describe('doctors_response', () => {
  // Path prefixes, spread into longer paths below; `similar` points at the first suggested vet
  // inside the first vet.
  const vet = ['data', 'results', 0];
  const similar = [...vet, 'similar_vets', 0];

  it('merges a second page by writing the kept page back and reading it again', () => {
    const kept = DoctorsAPIResponse.fromJson(decodeJson(doctorsSeed));
    // The second page is the same seed with `next` set to null, as on a last page. It is decoded
    // separately, so pushing its vets into `kept` does not put the same objects in twice.
    const second = DoctorsAPIResponse.fromJson(seedWith(doctorsSeed, ['data', 'next'], null));
    kept.data.results.push(...second.data.results);
    const map = kept.toJson();
    // The written form still carries the first page's `next`; without this line the merged page
    // would point back to a page already loaded.
    (map.data as JsonObject).next = second.data.next;
    const merged = DoctorsAPIResponse.fromJson(map);

    // `count` is expected to stay what the reply said, not to follow the doubled length of the
    // merged list.
    const firstCount = DoctorsAPIResponse.fromJson(decodeJson(doctorsSeed)).data.count;
    expect(merged.data.results).toHaveLength(2 * second.data.results.length);
    expect(merged.data.results.map((r) => r.id)).toEqual([...second.data.results, ...second.data.results].map((r) => r.id));
    expect(merged.data.next).toBeNull();
    expect(merged.data.count).toBe(firstCount);
    expect(merged.toJson()).toStrictEqual(map);
  });

  // `real` here comes from the codec and builds a JSON real as input; it is not the field kind of
  // the same name in the record module. The rows cover the three accepted forms: whole number,
  // real and numeric text.
  it.each([
    [4, 4],
    [real(4.5), 4.5],
    ['4.50', 4.5],
  ])('average_rating %o reads as the real %s and is written back as a real', (given, expected) => {
    const r = DoctorsAPIResponse.fromJson(seedWith(doctorsSeed, [...vet, 'average_rating'], given));
    expect(r.data.results[0].averageRating).toBe(expected);
    const written = (r.toJson().data as JsonObject).results as JsonObject[];
    // Even the whole 4 must come back as a `JsonReal`, since a plain number would be written as 4
    // and change the kind.
    expect(written[0].average_rating).toStrictEqual(new JsonReal(expected));
  });

  // The expected path grows outward as the failure leaves each level: `.name`, then `[0].name`,
  // then `.similar_vets[0].name`, up to `.data.results[0].similar_vets[0].name`. A real such as
  // 3.0 fails a whole-number field because it arrives as a `JsonReal` object, not as a number.
  it.each([
    ['an average_rating that is no number', [...vet, 'average_rating'], 'not-a-rating', '.data.results[0].average_rating'],
    ['a missing average_rating', [...vet, 'average_rating'], GONE, '.data.results[0].average_rating'],
    ['a count written as a real', ['data', 'count'], real(3), '.data.count'],
    ['experience_years written as a real', [...vet, 'experience_years'], real(3), '.data.results[0].experience_years'],
    ['a vet without is_favorite', [...vet, 'is_favorite'], GONE, '.data.results[0].is_favorite'],
    ['a suggested vet named null', [...similar, 'name'], null, '.data.results[0].similar_vets[0].name'],
    ['a list entry that is no object', ['data', 'results', 1], 'vet', '.data.results[1]'],
  ] as [string, Path, JsonValue | typeof GONE, string][])('%s fails the page at its key path', (_c, path, value, at) => {
    const e = readError(() => DoctorsAPIResponse.fromJson(seedWith(doctorsSeed, path, value)));
    // The message starts with the outermost record's name even when a nested record fails, because
    // nested reads do not wrap errors themselves. The closing colon makes the match cover the
    // whole path, so a shorter expected path would not pass.
    expect(e.message.startsWith(`DoctorsAPIResponse${at}:`)).toBe(true);
    // A text used in a row must not occur in the record name, path or reason by itself. 'vet'
    // works for `.data.results[1]` but would match inside a path through `similar_vets`.
    if (typeof value === 'string') expect(e.message).not.toContain(value);
  });

  it('leaves the list texts empty, ignores "previous" and writes both back as null', () => {
    // `previous` gets a real text first; if it were left null, the test could not tell an ignored
    // key from one that was read.
    let tree = seedWith(doctorsSeed, ['data', 'previous'], 'https://other.example.com/?page=0');
    tree = seedWith(encodeJson(tree), [...vet, 'name'], null);
    // `name` is null and `last_review` is removed, so both forms of an absent value are shown to
    // end as null.
    tree = seedWith(encodeJson(tree), [...vet, 'last_review'], GONE);
    tree = seedWith(encodeJson(tree), ['data', 'next'], GONE);
    const r = DoctorsAPIResponse.fromJson(tree);
    expect([r.data.previous, r.data.next, r.data.results[0].name, r.data.results[0].lastReview]).toEqual([null, null, null, null]);
    const data = r.toJson().data as JsonObject;
    expect(data.previous).toBeNull();
    expect(data.next).toBeNull();
    expect((data.results as JsonObject[])[0]).toMatchObject({ name: null, last_review: null });
  });

  it('gives a suggested vet its defaults and writes its keys in the server order', () => {
    let tree = decodeJson(doctorsSeed) as JsonObject;
    for (const key of ['image', 'additional_number', 'designation', 'is_favorite']) {
      // The tree is encoded again on each turn because `seedWith` starts from text; passing the
      // original seed would lose the removals made before.
      tree = seedWith(encodeJson(tree), [...similar, key], GONE);
    }
    const s = DoctorsAPIResponse.fromJson(tree).data.results[0].similarVets[0];
    expect([s.image, s.additionalNumber, s.designation, s.isFavorite]).toEqual(['', '', '', false]);
    // Comparing the key lists checks their order, which `toStrictEqual` on the objects would not.
    // The four removed keys are present again because defaults are written like any other value.
    expect(Object.keys(s.toJson())).toEqual([
      'id', 'user', 'available_for_pets', 'services', 'gender', 'total_reviews', 'average_rating', 'name', 'biography',
      'education', 'professional_experience', 'experience_years', 'image', 'additional_number', 'designation', 'is_favorite',
    ]);
  });
});

describe('doctor_details_response', () => {
  it.each(['name', 'biography', 'education', 'professional_experience', 'profile_image'])(
    'a profile without %s gets the empty text',
    (key) => {
      const d = DoctorDetailsRespnse.fromJson(seedWith(doctorDetailsSeed, ['data', key], null)).data;
      // `key` is the JSON name, so it is looked up in the written form; the record's own property
      // is spelled differently for keys such as `profile_image`.
      expect(d.toJson()[key]).toBe('');
    },
  );

  it.each(['email', 'additional_number', 'designation', 'last_review'])('a profile with %s null keeps it empty', (key) => {
    const d = DoctorDetailsRespnse.fromJson(seedWith(doctorDetailsSeed, ['data', key], null)).data;
    expect(d.toJson()[key]).toBeNull();
  });

  // The rules differ by level: a null `biography` becomes "" in the profile itself but fails in a
  // suggested vet. The text '5' fails too, as `experience_years` does not convert texts.
  it.each([
    [['data', 'is_favorite'], GONE, '.data.is_favorite'],
    [['data', 'similar_vets', 0, 'biography'], null, '.data.similar_vets[0].biography'],
    [['data', 'experience_years'], '5', '.data.experience_years'],
  ] as [Path, JsonValue | typeof GONE, string][])('%j = %o fails the reply', (path, value, at) => {
    expect(readError(() => DoctorDetailsRespnse.fromJson(seedWith(doctorDetailsSeed, path, value))).path).toBe(at);
  });

  it('reads a suggested vet without picture or favourite flag, and "3.70" as 3.7', () => {
    let tree = seedWith(doctorDetailsSeed, ['data', 'similar_vets', 0, 'profile_image'], null);
    tree = seedWith(encodeJson(tree), ['data', 'similar_vets', 0, 'is_favorite'], GONE);
    tree = seedWith(encodeJson(tree), ['data', 'average_rating'], '3.70');
    const d = DoctorDetailsRespnse.fromJson(tree).data;
    // A suggested vet without `is_favorite` gets false, whereas the profile without it fails in
    // the table above.
    expect([d.similarVets[0].profileImage, d.similarVets[0].isFavorite, d.averageRating]).toEqual([null, false, 3.7]);
  });

  it('writes the profile with the rating after the review count and the e-mail after the name', () => {
    const d = DoctorDetailsRespnse.fromJson(decodeJson(doctorDetailsSeed)).data;
    // Pins the order in which keys are written; a reordered table or `toJson` override shows up
    // here even if all values are right.
    expect(Object.keys(d.toJson())).toEqual([
      'id', 'user', 'packages', 'available_for_pets', 'services', 'total_reviews', 'average_rating', 'last_review',
      'similar_vets', 'name', 'email', 'biography', 'education', 'professional_experience', 'experience_years',
      'profile_image', 'is_favorite', 'additional_number', 'designation',
    ]);
  });
});

describe('review replies', () => {
  it.each([
    ['doctor', doctorReviewsSeed, DoctorReviewsResponse],
    ['product', productReviewsSeed, ProductReviewListResponse],
  ] as [string, string, Envelope][])('a %s review reply without message reads it as ""', (_n, raw, Reply) => {
    // Removed and null are tried separately, since both must lead to the default "".
    expect(Reply.fromJson(seedWith(raw, ['message'], GONE)).toJson().message).toBe('');
    expect(Reply.fromJson(seedWith(raw, ['message'], null)).toJson().message).toBe('');
    expect(Reply.fromJson(seedWith(raw, ['data'], [])).toJson().data).toEqual([]);
  });

  it('never reads a vet review\'s image or its reviewer\'s gender and writes both as null', () => {
    let tree = seedWith(doctorReviewsSeed, ['data', 1, 'image'], '/media/review_2.png');
    // A number under `gender` would fail a text field, so a successful read shows that the key is
    // not looked at.
    tree = seedWith(encodeJson(tree), ['data', 1, 'customer', 'gender'], 42);
    const review = DoctorReviewsResponse.fromJson(tree).data[1];
    expect(review.image).toBeNull();
    expect(review.customer.gender).toBeNull();
    expect(review.toJson()).toMatchObject({ image: null, customer: { gender: null } });
  });

  it('never reads a product reviewer\'s email, lets its name stay empty, and writes image before rating', () => {
    // The number 7 serves the same purpose for `email`. The null `name`, by contrast, is a field
    // that is read and may be empty.
    let tree = seedWith(productReviewsSeed, ['data', 0, 'customer', 'email'], 7);
    tree = seedWith(encodeJson(tree), ['data', 0, 'customer', 'name'], null);
    tree = seedWith(encodeJson(tree), ['data', 0, 'image'], null);
    const review = ProductReviewListResponse.fromJson(tree).data[0];
    expect([review.customer.email, review.customer.name, review.image]).toEqual([null, null, null]);
    expect(Object.keys(review.toJson())).toEqual(['id', 'product', 'customer', 'comment', 'image', 'rating', 'created_at']);
  });

  it.each([[250], ['250.00']])('selling_price %o reads as 250.0', (given) => {
    const r = ProductReviewListResponse.fromJson(seedWith(productReviewsSeed, ['data', 0, 'product', 'selling_price'], given));
    // Compared with a real, not the number 250: both the whole number and "250.00" must be written
    // back as 250.0.
    expect((r.data[0].toJson().product as JsonObject).selling_price).toStrictEqual(real(250));
  });

  it.each([
    ['a vet reviewer with email null', doctorReviewsSeed, DoctorReviewsResponse, ['data', 0, 'customer', 'email'], null],
    ['a vet reviewer whose user is a number', doctorReviewsSeed, DoctorReviewsResponse, ['data', 0, 'customer', 'user'], 21],
    ['a product reviewer whose user is an object', productReviewsSeed, ProductReviewListResponse, ['data', 0, 'customer', 'user'], {}],
    ['a product with selling_price null', productReviewsSeed, ProductReviewListResponse, ['data', 0, 'product', 'selling_price'], null],
  ] as [string, string, Envelope, Path, JsonValue][])('%s fails the reply', (_c, raw, Reply, path, value) => {
    // Builds the expected error path from the seed path: ['data', 0, 'customer', 'email'] joins to
    // "data.[0].customer.email", the replacement drops the dot before the bracket, and the leading
    // dot gives ".data[0].customer.email".
    expect(readError(() => Reply.fromJson(seedWith(raw, path, value))).path).toBe(
      '.' + path.map((p) => (typeof p === 'number' ? `[${p}]` : p)).join('.').replace(/\.\[/g, '['),
    );
  });
});

describe('available_schedule_docrtor', () => {
  const day = ['data', 'schedule', 0];

  it('holds the seven weekdays, Monday first, with their times as texts', () => {
    const s = AvailableScheduleDoctor.fromJson(decodeJson(scheduleSeed)).data.schedule;
    expect(s.map((d) => d.availableDays[0].name)).toEqual([
      'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday',
    ]);
    // Compares hour and minute as numbers, so "09:00" and "09:00:00" both give [9, 0].
    expect(s[0].startTime.split(':').slice(0, 2).map(Number)).toEqual([9, 0]);
  });

  it.each([
    [[...day, 'per_patient_time'], '15'],
    [[...day, 'per_patient_time'], null],
    [[...day, 'time_slots'], null],
    [[...day, 'from_start_to_end'], GONE],
  ] as [Path, JsonValue | typeof GONE][])('%j = %o fails the reply', (path, value) => {
    // Only the error class is checked. It still matters: a TypeError from a wrong seed path would
    // not pass as a failed read.
    expect(() => AvailableScheduleDoctor.fromJson(seedWith(scheduleSeed, path, value))).toThrow(RecordReadError);
  });

  it('accepts empty lists', () => {
    // An empty list is a value and is kept, while null under the same key fails in the table
    // above.
    const s = AvailableScheduleDoctor.fromJson(seedWith(scheduleSeed, [...day, 'time_slots'], [])).data.schedule[0];
    expect(s.timeSlots).toEqual([]);
    expect(AvailableScheduleDoctor.fromJson(seedWith(scheduleSeed, ['data', 'schedule'], [])).data.schedule).toEqual([]);
  });
});

describe('appointment_list_response', () => {
  const appt = ['data', 0];
  const customer = [...appt, 'customer'];

  it.each([
    [[...appt, 'doc_token'], 'docToken', ''],
    [[...appt, 'cus_token'], 'cusToken', ''],
    [[...appt, 'prescription'], 'prescription', null],
    [[...appt, 'problem'], 'problem', null],
    [[...appt, 'serial_no'], 'serialNo', null],
  ] as [Path, string, string | null][])('without %j an appointment holds %s = %o', (path, field, expected) => {
    // Each field is tried with the key removed and with null, which must give the same result.
    for (const value of [GONE, null] as const) {
      const a = AppointmentListReponse.fromJson(seedWith(appointmentListSeed, path, value)).data[0];
      // The cast allows lookup by a property name held in a string; `toBe` keeps "" and null
      // apart.
      expect((a as unknown as Record<string, unknown>)[field]).toBe(expected);
    }
  });

  it.each(['name', 'email', 'shipping_address', 'gender'])('a customer without %s gets ""', (key) => {
    const c = AppointmentListReponse.fromJson(seedWith(appointmentListSeed, [...customer, key], null)).data[0].customer;
    expect(c.toJson()[key]).toBe('');
  });

  it('gives a customer without pets its own empty list and writes gender before pets', () => {
    let tree = seedWith(appointmentListSeed, [...customer, 'pets'], null);
    tree = seedWith(encodeJson(tree), ['data', 1, 'customer', 'pets'], GONE);
    const [a, b] = AppointmentListReponse.fromJson(tree).data;
    expect(a.customer.pets).toEqual([]);
    // Both customers take the list default, one from null and one from a removed key. If they
    // shared one array, adding a pet to one customer would add it to the other.
    expect(a.customer.pets).not.toBe(b.customer.pets);
    expect(Object.keys(a.customer.toJson())).toEqual([
      'name', 'email', 'shipping_address', 'profile_image', 'user', 'gender', 'pets',
    ]);
  });

  it('gives a suggested vet without its texts the empty text and 0 years', () => {
    let tree = decodeJson(appointmentListSeed) as JsonObject;
    // The order must match the expected values below: `experience_years` is seventh, where the 0
    // stands.
    const keys = ['email', 'gender', 'name', 'biography', 'education', 'professional_experience', 'experience_years',
      'image', 'additional_number', 'designation'];
    for (const key of keys) tree = seedWith(encodeJson(tree), [...appt, 'doctor', 'similar_vets', 0, key], GONE);
    const s = AppointmentListReponse.fromJson(tree).data[0].doctor.similarVets[0].toJson();
    expect(keys.map((k) => s[k])).toEqual(['', '', '', '', '', '', 0, '', '', '']);
  });

  it('writes a vet without last review as "last_review": null', () => {
    const d = AppointmentListReponse.fromJson(seedWith(appointmentListSeed, [...appt, 'doctor', 'last_review'], GONE)).data[0].doctor;
    expect(d.lastReview).toBeNull();
    // `toBeNull` rejects undefined, so this also shows that the key is written and not left out.
    expect(d.toJson().last_review).toBeNull();
  });

  // Defaults do not reach into what is present: a customer without `pets` gets an empty list, but
  // a null inside `pets` fails. The `id` 1201 sent as a real fails although its value is whole.
  it.each([
    [[...appt, 'room_id'], null],
    [[...appt, 'time_alloted'], GONE],
    [[...appt, 'id'], real(1201)],
    [[...customer, 'profile_image'], GONE],
    [[...appt, 'doctor', 'reviews'], null],
    [[...appt, 'doctor', 'available_days'], GONE],
    [[...appt, 'doctor', 'average_rating'], null],
    [[...appt, 'doctor', 'similar_vets', 0, 'user'], GONE],
    [[...customer, 'pets', 0], null],
    [['data'], null],
  ] as [Path, JsonValue | typeof GONE][])('%j = %o fails the reply', (path, value) => {
    expect(() => AppointmentListReponse.fromJson(seedWith(appointmentListSeed, path, value))).toThrow(RecordReadError);
  });
});

describe('24/7 support call replies (lenient)', () => {
  it('reads an empty body as a call history without data, and leaves "data" out when written', () => {
    const r = SupportListResponse.fromJson({});
    expect([r.success, r.message, r.data]).toEqual([null, null, null]);
    // `toStrictEqual` would also reject `data: undefined`, so the key must really be absent.
    // Scalars are written as null; only nested records and lists of records are left out.
    expect(r.toJson()).toStrictEqual({ success: null, message: null });
    // An empty list is not null, so `data` is written here.
    expect(SupportListResponse.fromJson({ data: [] }).toJson()).toStrictEqual({ success: null, message: null, data: [] });
  });

  it('leaves absent lists and records out of toJson but writes empty lists and every scalar', () => {
    // Two pets of one customer are set up differently, one without `reminders` and one with an
    // empty list, to compare both in a single written call.
    let tree = seedWith(supportListSeed, ['data', 0, 'customer', 'pets', 0, 'reminders'], GONE);
    tree = seedWith(encodeJson(tree), ['data', 0, 'customer', 'pets', 1, 'reminders'], []);
    tree = seedWith(encodeJson(tree), ['data', 0, 'prescription'], null);
    tree = seedWith(encodeJson(tree), ['data', 0, 'vet247'], GONE);
    const call = SupportListResponse.fromJson(tree).data![0];
    const written = call.toJson();
    const pets = (written.customer as JsonObject).pets as JsonObject[];
    expect('reminders' in pets[0]).toBe(false);
    expect(pets[1].reminders).toEqual([]);
    expect('vet247' in written).toBe(false);
    expect(written.prescription).toBeNull();
    // The record still holds null for the vet; the omission happens only on writing.
    expect(call.vet247).toBeNull();
  });

  it('opens a call without a vet and with its room and token', () => {
    const r = SupportCreateResponse.fromJson(decodeJson(supportCreateSeed));
    expect(r.data?.vet247).toBeNull();
    expect(r.data?.roomId).toBeTruthy();
    expect(r.data?.token).toBeTruthy();
    // An opened call writes its empty `vet247` as null, unlike the history, which leaves the key
    // out.
    expect(r.data?.toJson().vet247).toBeNull();
    expect(SupportCreateResponse.fromJson(seedWith(supportCreateSeed, ['data', 'token'], null)).data?.token).toBeNull();
    expect(SupportCreateResponse.fromJson(seedWith(supportCreateSeed, ['data'], GONE)).toJson()).not.toHaveProperty('data');
  });

  it('reads a vet object under vet247 of the history, but fails it in an opened call', () => {
    const history = SupportListResponse.fromJson(decodeJson(supportListSeed));
    // The vet is taken from the history's own written form, so it is known to be readable there
    // and the failure below comes from the different rule for opened calls.
    const vet = history.data![0].vet247!.toJson();
    expect(history.data![0].vet247?.name).toBeTruthy();
    expect(readError(() => SupportCreateResponse.fromJson(seedWith(supportCreateSeed, ['data', 'vet247'], vet))).path).toBe(
      '.data.vet247',
    );
  });

  // Lenient concerns absent and null values, not wrong kinds. The null history entry fails as
  // well, because a list element has to be an object even where the list itself may be absent.
  it.each([
    ['success as text', supportListSeed, SupportListResponse, ['success'], 'true'],
    ['experience_years as a real', supportListSeed, SupportListResponse, ['data', 0, 'vet247', 'experience_years'], real(3)],
    ['a pet\'s customer as a real', supportCreateSeed, SupportCreateResponse, ['data', 'customer', 'pets', 0, 'customer'], real(3)],
    ['history data as an object', supportListSeed, SupportListResponse, ['data'], {}],
    ['opened call data as a list', supportCreateSeed, SupportCreateResponse, ['data'], []],
    ['a vet named under vet247 of an opened call', supportCreateSeed, SupportCreateResponse, ['data', 'vet247'], 'Dr. Tanvir Hasan'],
    ['a history entry that is no object', supportListSeed, SupportListResponse, ['data', 0], null],
  ] as [string, string, Envelope, Path, JsonValue][])('a value of another kind still fails: %s', (_c, raw, Reply, path, value) => {
    expect(() => Reply.fromJson(seedWith(raw, path, value))).toThrow(RecordReadError);
  });
});
