// The reviews of one vet, shown on the doctor details page and on the doctor's own profile.
import { defineRecord, f, text, int, bool, listOf, nested, dflt } from './base/record';

/**
 * Declares the same six keys as User in the doctor details and doctor list files, but it is a
 * separate class, so a change to one must be repeated in the others.
 */
export class User extends defineRecord('doctor_reviews_response::User', 'strict', {
  id: f('id', int),
  userType: f('user_type', text),
  phone: f('phone', text),
  dateJoined: f('date_joined', text),
  lastLogin: f('last_login', text),
  isActive: f('is_active', bool),
}) {}

export class Customer extends defineRecord('doctor_reviews_response::Customer', 'strict', {
  name: f('name', text),
  email: f('email', text),
  shippingAddress: f('shipping_address', text),
  profileImage: f('profile_image', text), // relative to the server's base address
  user: f('user', nested(() => User)),
  gender: f('gender', text, 'never'),
}) {}

/**
 * Here doctor is a bare int and customer a nested record, the reverse of the text pair in the
 * LastReview records of the other replies.
 */
export class Data extends defineRecord('doctor_reviews_response::Data', 'strict', {
  customer: f('customer', nested(() => Customer)),
  rating: f('rating', int),
  comment: f('comment', text),
  createdAt: f('created_at', text),
  image: f('image', text, 'never'),
  doctor: f('doctor', int),
  id: f('id', int),
}) {}

/**
 * The reviews arrive directly as a list under data, with no page record around them as in the
 * doctor list. Message has a default here, though the doctor details and doctor list replies
 * require it.
 */
export class DoctorReviewsResponse extends defineRecord('DoctorReviewsResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text, dflt('')),
  data: f('data', listOf(() => Data)),
}) {}
