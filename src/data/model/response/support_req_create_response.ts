// The reply to opening a 24/7 support call: the new meeting room and the customer's token
// for it. Lenient throughout, like the call history.
import { defineRecord, f, text, int, bool, listOf, nested, nullOnly } from './base/record';

/**
 * Declares the same keys as the User of the call history but is a separate class, so a key added
 * to one reply has to be added to the other by hand.
 */
export class User extends defineRecord('support_req_create_response::User', 'lenient', {
  id: f('id', int),
  userType: f('user_type', text),
  phone: f('phone', text),
  dateJoined: f('date_joined', text),
  lastLogin: f('last_login', text),
  isActive: f('is_active', bool),
}) {}

/**
 * Either text can be null, since a lenient read accepts a reminder with a missing title or date.
 */
export class Reminders extends defineRecord('support_req_create_response::Reminders', 'lenient', {
  title: f('title', text),
  date: f('date', text),
}) {}

/**
 * Mirrors the pet record of the call history key for key. The customer is again a plain number,
 * not the nested record found on the call.
 */
export class Pets extends defineRecord('support_req_create_response::Pets', 'lenient', {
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
 * The name can be null in a lenient read, so code that shows it in the meeting needs a fallback.
 */
export class Customer extends defineRecord('support_req_create_response::Customer', 'lenient', {
  name: f('name', text), // the caller's name in the meeting
  email: f('email', text),
  shippingAddress: f('shipping_address', text),
  profileImage: f('profile_image', text),
  user: f('user', nested(() => User)),
  gender: f('gender', text),
  pets: f('pets', listOf(() => Pets)),
}) {}

/**
 * A single call, where the history has a list. It carries a token the history lacks and has no
 * prescription field. The room and token are needed together to join, yet each can be null on its
 * own, so check both first.
 */
export class Data extends defineRecord('support_req_create_response::Data', 'lenient', {
  id: f('id', int),
  vet247: f('vet247', nullOnly), // no vet is assigned yet when a call opens
  customer: f('customer', nested(() => Customer)),
  isCompleted: f('is_completed', bool),
  isActive: f('is_active', bool),
  createdAt: f('created_at', text),
  updatedAt: f('updated_at', text),
  roomId: f('room_id', text),
  token: f('token', text), // the customer's meeting token for the room
}) {}

/**
 * A reply without data still reads, with data as null, so a successful read does not prove that a
 * room was opened.
 */
export class SupportCreateResponse extends defineRecord('SupportCreateResponse', 'lenient', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
