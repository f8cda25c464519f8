// One vet's full profile: the customer's doctor details page and the doctor's own profile form.
import type { JsonObject } from './base/json_codec';
import { defineRecord, f, text, int, bool, realFromText, textList, listOf, nested, dflt, inKeyOrder } from './base/record';

/**
 * The empty body is enough: the base class built by defineRecord supplies the fields and the
 * reading and writing, and the subclass gives a name usable both as a type and at run time. The
 * file prefix in the record name tells this User from the identically named classes in
 * doctor_reviews_response.ts and doctors_response.ts.
 */
export class User extends defineRecord('doctor_details_response::User', 'strict', {
  id: f('id', int),
  userType: f('user_type', text),
  phone: f('phone', text),
  dateJoined: f('date_joined', text),
  lastLogin: f('last_login', text),
  isActive: f('is_active', bool),
}) {}

export class AvailableForPets extends defineRecord('doctor_details_response::AvailableForPets', 'strict', {
  id: f('id', int),
  name: f('name', text),
  image: f('image', text),
}) {}

/**
 * The key doctor is an int here, whereas LastReview below reads the same key as text, so the two
 * cannot share one field definition.
 */
export class Packages extends defineRecord('doctor_details_response::Packages', 'strict', {
  id: f('id', int),
  name: f('name', text),
  visitFee: f('visit_fee', int),
  service: f('service', int),
  doctor: f('doctor', int),
}) {}

/**
 * Customer and doctor are plain text in this short form. The review list in
 * doctor_reviews_response.ts nests a whole customer record and has an int under doctor, so a
 * review from one reply cannot be read with the other's class.
 */
export class LastReview extends defineRecord('doctor_details_response::LastReview', 'strict', {
  id: f('id', int),
  customer: f('customer', text),
  doctor: f('doctor', text),
  rating: f('rating', int),
  comment: f('comment', text),
  createdAt: f('created_at', text),
}) {}

/**
 * This is a cut-down profile: it has no packages, last review or similar vets of its own, so the
 * nesting stops one level below Data. The name and the texts after it have no default here, while
 * Data gives the same keys dflt(''). Only isFavorite has one, and Data in turn has none for it.
 */
export class SimilarVets extends defineRecord('doctor_details_response::SimilarVets', 'strict', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  availableForPets: f('available_for_pets', listOf(() => AvailableForPets)),
  services: f('services', textList),
  name: f('name', text),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
  biography: f('biography', text),
  education: f('education', text),
  professionalExperience: f('professional_experience', text),
  experienceYears: f('experience_years', int),
  profileImage: f('profile_image', text, 'empty'), // relative to the server's base address
  isFavorite: f('is_favorite', bool, dflt(false)),
}) {}

// Written back with the rating beside the review count and the e-mail beside the name,
// although the reply is read in the server's own order.
const dataKeyOrder = [
  'id', 'user', 'packages', 'available_for_pets', 'services', 'total_reviews', 'average_rating', 'last_review',
  'similar_vets', 'name', 'email', 'biography', 'education', 'professional_experience', 'experience_years',
  'profile_image', 'is_favorite', 'additional_number', 'designation',
] as const;

/**
 * Fields with no third argument are required: generic_response.test.ts shows, for another 'strict'
 * record, that reading fails when such a key is absent. So experience_years must be present even
 * though the texts around it fall back to ''. A key added here also needs a place in dataKeyOrder,
 * which now names the same 19 keys as this record.
 */
export class Data extends defineRecord('doctor_details_response::Data', 'strict', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  packages: f('packages', listOf(() => Packages)),
  availableForPets: f('available_for_pets', listOf(() => AvailableForPets)),
  services: f('services', textList),
  totalReviews: f('total_reviews', int),
  email: f('email', text, 'empty'),
  averageRating: f('average_rating', realFromText),
  lastReview: f('last_review', nested(() => LastReview), 'empty'),
  similarVets: f('similar_vets', listOf(() => SimilarVets)),
  name: f('name', text, dflt('')),
  biography: f('biography', text, dflt('')),
  education: f('education', text, dflt('')),
  professionalExperience: f('professional_experience', text, dflt('')),
  experienceYears: f('experience_years', int),
  profileImage: f('profile_image', text, dflt('')), // absolute picture address
  isFavorite: f('is_favorite', bool),
  additionalNumber: f('additional_number', text, 'empty'),
  designation: f('designation', text, 'empty'),
}) {
  override toJson(): JsonObject {
    // The inherited toJson builds the object and this step only settles the order of its keys.
    // Compared with the declaration one key moves: email leaves its place between total_reviews
    // and average_rating and lands directly after name.
    return inKeyOrder(super.toJson(), dataKeyOrder);
  }
}

export class DoctorDetailsRespnse extends defineRecord('DoctorDetailsRespnse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
