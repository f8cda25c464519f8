// A user's clinic appointments (the upcoming and the past list share this reply), each with
// its vet, its customer and the meeting room and tokens issued by the server.
import type { JsonObject } from './base/json_codec';
import { defineRecord, f, text, int, bool, realFromText, textList, listOf, nested, dflt, inKeyOrder } from './base/record';

/**
 * The account nested in Customer, Doctor and SimilarVets, so a changed key here reaches all three.
 * Both dates are declared as text, not parsed.
 */
export class User extends defineRecord('appointment_list_response::User', 'strict', {
  id: f('id', int),
  userType: f('user_type', text),
  phone: f('phone', text),
  dateJoined: f('date_joined', text),
  lastLogin: f('last_login', text),
  isActive: f('is_active', bool),
}) {}

export class Reminders extends defineRecord('appointment_list_response::Reminders', 'strict', {
  title: f('title', text),
  date: f('date', text),
}) {}

/**
 * customer is a whole number, not a nested Customer, and that ends the chain: Customer holds Pet
 * records, so a nested owner here would make the two contain each other.
 */
export class Pet extends defineRecord('Pet', 'strict', {
  id: f('id', int),
  reminders: f('reminders', listOf(() => Reminders)),
  name: f('name', text),
  species: f('species', text),
  breed: f('breed', text),
  size: f('size', text),
  gender: f('gender', text),
  prescription: f('prescription', text, dflt('')),
  petImage: f('pet_image', text, dflt('')), // relative to the server's base address
  dateOfBirth: f('date_of_birth', text),
  isVaccinated: f('is_vaccinated', bool),
  isFriendlyWithDog: f('is_friendly_with_dog', bool),
  isFriendlyWithCat: f('is_friendly_with_cat', bool),
  isFriendlyWithKidsBelow_10: f('is_friendly_with_kids_below_10', bool),
  isFriendlyWithKidsAbove_10: f('is_friendly_with_kids_above_10', bool),
  microchipped: f('microchipped', bool),
  isNeutered: f('is_neutered', bool),
  customer: f('customer', int),
}) {}

// Written back with "gender" before "pets", though read the other way round.
const customerKeyOrder = ['name', 'email', 'shipping_address', 'profile_image', 'user', 'gender', 'pets'] as const;

/**
 * Reached both as the customer of an appointment and through Reviews.customer. Unlike the other
 * five fields, user and profile_image have no default, so both places must supply them.
 */
export class Customer extends defineRecord('appointment_list_response::Customer', 'strict', {
  name: f('name', text, dflt('')),
  email: f('email', text, dflt('')),
  shippingAddress: f('shipping_address', text, dflt('')),
  profileImage: f('profile_image', text), // relative to the server's base address
  user: f('user', nested(() => User)),
  pets: f('pets', listOf(() => Pet), dflt<Pet[]>([])),
  gender: f('gender', text, dflt('')),
}) {
  /**
   * encodeJson writes keys in the order the object lists them, so the order set here shows in the
   * text. customerKeyOrder holds JSON names such as shipping_address and covers all seven fields;
   * keep it in step when a field is added.
   */
  override toJson(): JsonObject {
    return inKeyOrder(super.toJson(), customerKeyOrder);
  }
}

/**
 * Not interchangeable with Reviews: here customer and doctor are both texts, while Reviews nests a
 * whole Customer and has doctor as a whole number.
 */
export class LastReview extends defineRecord('appointment_list_response::LastReview', 'strict', {
  id: f('id', int),
  customer: f('customer', text),
  doctor: f('doctor', text),
  rating: f('rating', int),
  comment: f('comment', text),
  createdAt: f('created_at', text),
  isVerified: f('is_verified', bool),
  image: f('image', text, dflt('')),
}) {}

export class AvailableDays extends defineRecord('appointment_list_response::AvailableDays', 'strict', {
  id: f('id', int),
  name: f('name', text),
}) {}

/**
 * Held by Doctor.reviews; with doctor a whole number, the nesting does not turn back to Doctor. A
 * review still carries a full Customer with its pets.
 */
export class Reviews extends defineRecord('Reviews', 'strict', {
  customer: f('customer', nested(() => Customer)),
  rating: f('rating', int),
  comment: f('comment', text),
  createdAt: f('created_at', text),
  image: f('image', text, dflt('')),
  doctor: f('doctor', int),
  id: f('id', int),
}) {}

export class AvailableForPets extends defineRecord('appointment_list_response::AvailableForPets', 'strict', {
  id: f('id', int),
  name: f('name', text),
  image: f('image', text),
}) {}

/**
 * visit_fee is declared as a whole number, and decodeJson keeps 500 (a number) apart from 500.0 (a
 * JsonReal), so the way the server writes the fee matters.
 */
export class Packages extends defineRecord('appointment_list_response::Packages', 'strict', {
  id: f('id', int),
  name: f('name', text),
  visitFee: f('visit_fee', int),
  service: f('service', int),
  doctor: f('doctor', int),
}) {}

/**
 * A shorter Doctor without a similar_vets list of its own, so the nesting stops here. Texts that
 * Doctor requires, such as name and biography, default to '' in this record, and the picture key
 * is image, not profile_image.
 */
export class SimilarVets extends defineRecord('appointment_list_response::SimilarVets', 'strict', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  availableForPets: f('available_for_pets', listOf(() => AvailableForPets)),
  services: f('services', textList),
  email: f('email', text, dflt('')),
  gender: f('gender', text, dflt('')),
  name: f('name', text, dflt('')),
  biography: f('biography', text, dflt('')),
  education: f('education', text, dflt('')),
  professionalExperience: f('professional_experience', text, dflt('')),
  experienceYears: f('experience_years', int, dflt(0)),
  image: f('image', text, dflt('')),
  additionalNumber: f('additional_number', text, dflt('')),
  designation: f('designation', text, dflt('')),
}) {}

/**
 * average_rating is the one field of this reply read with realFromText; the rating of a single
 * review is an int. last_review is marked 'empty' instead of having a default, so users of
 * lastReview must allow for its absence.
 */
export class Doctor extends defineRecord('Doctor', 'strict', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  packages: f('packages', listOf(() => Packages)),
  availableForPets: f('available_for_pets', listOf(() => AvailableForPets)),
  services: f('services', textList),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
  lastReview: f('last_review', nested(() => LastReview), 'empty'),
  similarVets: f('similar_vets', listOf(() => SimilarVets)),
  isFavorite: f('is_favorite', bool),
  reviews: f('reviews', listOf(() => Reviews)),
  availableDays: f('available_days', listOf(() => AvailableDays)),
  email: f('email', text, dflt('')),
  gender: f('gender', text),
  name: f('name', text),
  biography: f('biography', text),
  education: f('education', text),
  professionalExperience: f('professional_experience', text),
  experienceYears: f('experience_years', int),
  profileImage: f('profile_image', text, dflt('')), // relative to the server's base address
  additionalNumber: f('additional_number', text, dflt('')),
  designation: f('designation', text),
}) {}

/**
 * The state is spread over separate booleans, and nothing in this record stops two of them, such
 * as isCompleted and isRejected, from being true together. Day and time are separate texts too, so
 * ordering appointments needs both.
 */
export class Data extends defineRecord('appointment_list_response::Data', 'strict', {
  id: f('id', int),
  doctor: f('doctor', nested(() => Doctor)),
  customer: f('customer', nested(() => Customer)),
  appointmentDate: f('appointment_date', text), // "YYYY-MM-DD"
  prescription: f('prescription', text, 'empty'), // relative file path; empty until prescribed
  problem: f('problem', text, 'empty'),
  timeAlloted: f('time_alloted', text), // "HH:MM:SS"
  serialNo: f('serial_no', text, 'empty'),
  isCompleted: f('is_completed', bool),
  isConfirmed: f('is_confirmed', bool),
  isRejected: f('is_rejected', bool), // a cancelled appointment
  isDisabled: f('is_disabled', bool),
  isActive: f('is_active', bool),
  createdAt: f('created_at', text),
  updatedAt: f('updated_at', text),
  roomId: f('room_id', text),
  docToken: f('doc_token', text, dflt('')),
  cusToken: f('cus_token', text, dflt('')),
}) {}

export class AppointmentListReponse extends defineRecord('AppointmentListReponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', listOf(() => Data)),
}) {}
