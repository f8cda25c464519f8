// One page of the doctor list. The home page merges further pages by writing the kept
// page back with toJson and reading it again, so every record here must survive
// fromJson(toJson(r)) unchanged, kinds included.
import type { JsonObject } from './base/json_codec';
import { defineRecord, f, text, int, bool, realFromText, textList, listOf, nested, dflt, inKeyOrder } from './base/record';

export class User extends defineRecord('doctors_response::User', 'strict', {
  id: f('id', int),
  userType: f('user_type', text),
  phone: f('phone', text),
  dateJoined: f('date_joined', text),
  lastLogin: f('last_login', text),
  isActive: f('is_active', bool),
}) {}

export class AvailableForPets extends defineRecord('doctors_response::AvailableForPets', 'strict', {
  id: f('id', int),
  name: f('name', text),
  image: f('image', text), // absolute picture address
}) {}

/**
 * A field changed here affects the home page's merge as well as the first read, because the kept
 * page passes through toJson and fromJson again.
 */
export class Packages extends defineRecord('doctors_response::Packages', 'strict', {
  id: f('id', int),
  name: f('name', text),
  visitFee: f('visit_fee', int),
  service: f('service', int),
  doctor: f('doctor', int),
}) {}

/**
 * Differs from the record of the same name in doctor_details_response.ts by two more keys,
 * is_verified, which is required, and image.
 */
export class LastReview extends defineRecord('doctors_response::LastReview', 'strict', {
  id: f('id', int),
  customer: f('customer', text),
  doctor: f('doctor', text),
  rating: f('rating', int),
  comment: f('comment', text),
  createdAt: f('created_at', text),
  isVerified: f('is_verified', bool),
  image: f('image', text, 'empty'),
}) {}

// A suggested vet is written back with its review count and rating before its name, though
// the reply carries them after the education.
const similarVetsKeyOrder = [
  'id', 'user', 'available_for_pets', 'services', 'gender', 'total_reviews', 'average_rating', 'name',
  'biography', 'education', 'professional_experience', 'experience_years', 'image', 'additional_number',
  'designation', 'is_favorite',
] as const;

/**
 * Not interchangeable with SimilarVets in doctor_details_response.ts: this one also has gender,
 * additional_number and designation, and its picture is under image instead of profile_image. A
 * new field must be added to similarVetsKeyOrder too, which at present names the same 16 keys as
 * the record.
 */
export class SimilarVets extends defineRecord('doctors_response::SimilarVets', 'strict', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  availableForPets: f('available_for_pets', listOf(() => AvailableForPets)),
  services: f('services', textList),
  gender: f('gender', text),
  name: f('name', text),
  biography: f('biography', text),
  education: f('education', text),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
  professionalExperience: f('professional_experience', text),
  experienceYears: f('experience_years', int),
  image: f('image', text, dflt('')),
  additionalNumber: f('additional_number', text, dflt('')),
  designation: f('designation', text, dflt('')),
  isFavorite: f('is_favorite', bool, dflt(false)),
}) {
  override toJson(): JsonObject {
    // Moves total_reviews and average_rating up from behind education to directly after gender, so
    // the written order runs gender, total_reviews, average_rating, name. Values are those
    // super.toJson() produced, and since fields are declared by key name, the new order does not
    // change which field a value belongs to.
    return inKeyOrder(super.toJson(), similarVetsKeyOrder);
  }
}

/**
 * Close to Data in doctor_details_response.ts, but with gender and without email. The texts from
 * name to professional_experience are marked 'empty' here, where that record gives them dflt(''),
 * so declarations should not be copied between the two unchecked. There is no toJson override, so
 * keys are written in the order declared here, as generic_response.test.ts shows for a record
 * without one.
 */
export class Results extends defineRecord('doctors_response::Results', 'strict', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  packages: f('packages', listOf(() => Packages)),
  availableForPets: f('available_for_pets', listOf(() => AvailableForPets)),
  services: f('services', textList),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
  lastReview: f('last_review', nested(() => LastReview), 'empty'),
  similarVets: f('similar_vets', listOf(() => SimilarVets)),
  gender: f('gender', text, 'empty'),
  name: f('name', text, 'empty'),
  biography: f('biography', text, 'empty'),
  education: f('education', text, 'empty'),
  professionalExperience: f('professional_experience', text, 'empty'),
  experienceYears: f('experience_years', int),
  profileImage: f('profile_image', text, 'empty'), // absolute picture address
  additionalNumber: f('additional_number', text, 'empty'),
  designation: f('designation', text, 'empty'),
  isFavorite: f('is_favorite', bool),
}) {}

/**
 * The page sits between the reply and its doctors, so callers reach them through data.results. One
 * bad entry costs the whole page: as the generic reply's test shows for its cards, an error in a
 * list element is thrown out of the outermost fromJson, and the good elements are not returned.
 */
export class Data extends defineRecord('doctors_response::Data', 'strict', {
  count: f('count', int),
  next: f('next', text, 'empty'), // empty on the last page
  previous: f('previous', text, 'never'),
  results: f('results', listOf(() => Results)),
}) {}

/**
 * Message has no default here, so a page kept for merging must still hold it when it is written
 * back, or the second read fails.
 */
export class DoctorsAPIResponse extends defineRecord('DoctorsAPIResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
