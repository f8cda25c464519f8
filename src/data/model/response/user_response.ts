// The signed-in user's profile (GET users/user-info).
import { bool, defineRecord, dflt, f, int, nested, text } from './base/record';

/**
 * Data is declared further down, so it is named inside an arrow function that is called later; a
 * direct reference would throw while the module loads.
 */
export class UserResponse extends defineRecord('UserResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}

/**
 * The texts marked 'empty' read as null when missing or null, and the two counters as 0. The id,
 * user and isSubscriber have no fallback, so lacking one of them fails the whole reply.
 */
export class Data extends defineRecord('user_response::Data', 'strict', {
  id: f('id', int),
  user: f('user', nested(() => User)),
  name: f('name', text, 'empty'),
  email: f('email', text, 'empty'),
  gender: f('gender', text, 'empty'),
  shippingAddress: f('shipping_address', text, 'empty'),
  // A path on the server, shown after the server's base address.
  profileImage: f('profile_image', text, 'empty'),
  remainingMinutes: f('remaining_minutes', int, dflt(0)),
  remainingDays: f('remaining_days', int, dflt(0)),
  isSubscriber: f('is_subscriber', bool),
}) {}

/** The login account. */
export class User extends defineRecord('user_response::User', 'strict', {
  id: f('id', int),
  userType: f('user_type', text),
  phone: f('phone', text),
  dateJoined: f('date_joined', text),
  lastLogin: f('last_login', text),
  isActive: f('is_active', bool),
}) {}
