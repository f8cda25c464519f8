// The customer's past 24/7 support calls. Lenient throughout: any key may be missing or
// null, but a value of another kind still fails the read.
import { defineRecord, f, text, int, bool, listOf, nested } from './base/record';

/**
 * Shared by the customer and the vet of a call. The part of the name before :: tells this record
 * from the User of other replies.
 */
export class User extends defineRecord('support_list_reponse::User', 'lenient', {
  id: f('id', int),
  userType: f('user_type', text),
  phone: f('phone', text),
  dateJoined: f('date_joined', text),
  lastLogin: f('last_login', text),
  isActive: f('is_active', bool),
}) {}

/**
 * One entry of a pet's reminder list. The date stays the text that came; nothing here parses it.
 */
export class Reminders extends defineRecord('support_list_reponse::Reminders', 'lenient', {
  title: f('title', text),
  date: f('date', text),
}) {}

/**
 * The customer here is a number, unlike the nested customer record of a call. As the read is
 * lenient, a yes/no field can be null, which means not stated rather than no.
 */
export class Pets extends defineRecord('support_list_reponse::Pets', 'lenient', {
  id: f('id', int),
  reminders: f('reminders', listOf(() => Reminders)),
  name: f('name', text),
  species: f('species', text),
  breed: f('breed', text),
  size: f('size', text),
  gender: f('gender', text),
  prescription: f('prescription', text),
  petImage: f('pet_image', text),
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

/**
 * The name and contact texts sit here, while phone and account state sit in the nested user. Both
 * user and pets can be null, so check them before reaching further in.
 */
export class Customer extends defineRecord('support_list_reponse::Customer', 'lenient', {
  name: f('name', text),
  email: f('email', text),
  shippingAddress: f('shipping_address', text),
  profileImage: f('profile_image', text),
  user: f('user', nested(() => User)),
  gender: f('gender', text),
  pets: f('pets', listOf(() => Pets)),
}) {}

/**
 * Has its own email, gender and name beside the nested user, which holds the phone and login
 * details.
 */
export class Vet247 extends defineRecord('Vet247', 'lenient', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  email: f('email', text),
  gender: f('gender', text),
  name: f('name', text),
  biography: f('biography', text),
  education: f('education', text),
  shippingAddress: f('shipping_address', text),
  professionalExperience: f('professional_experience', text),
  experienceYears: f('experience_years', int),
  profileImage: f('profile_image', text), // relative to the server's base address
  additionalNumber: f('additional_number', text),
  designation: f('designation', text),
}) {}

/**
 * One past call. Vet and customer are read as nested records, so a wrong kind of value deep
 * inside, such as text for experience_years, fails the whole list and not just this call. The
 * prescription here belongs to the call; each pet has a separate one of its own.
 */
export class Data extends defineRecord('support_list_reponse::Data', 'lenient', {
  id: f('id', int), // also names the downloaded prescription file
  vet247: f('vet247', nested(() => Vet247)),
  customer: f('customer', nested(() => Customer)),
  prescription: f('prescription', text), // relative file path; empty until prescribed
  isCompleted: f('is_completed', bool),
  isActive: f('is_active', bool),
  createdAt: f('created_at', text),
  updatedAt: f('updated_at', text),
  roomId: f('room_id', text),
}) {}

/**
 * The list can be null when the key is missing, which is not the same as an empty list of calls,
 * so callers have to handle both.
 */
export class SupportListResponse extends defineRecord('SupportListResponse', 'lenient', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', listOf(() => Data)),
}) {}
