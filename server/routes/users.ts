/*
 * Handles phone login by one-time code and the reading and editing of the caller's profile.
 * Control runs from send-otp, which marks a phone as pending in the server state, to verify-otp,
 * which needs that mark, removes it and issues the token that the two profile routes then rely on
 * through `withUser`. The update route gathers its checked values in a separate object first, so a
 * refused request leaves the account as it was.
 */
import { isJsonObject, type JsonObject } from '../../src/data/model/response/base/json_codec';
import { accountByPhone, createCustomer, issueToken, loginOf, withUser } from '../accounts';
import { storeUpload } from '../media';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';

const PROFILE_FIELDS = ['name', 'email', 'shipping_address', 'gender'] as const;
/** A doctor's profile also keeps these; "experience_years" is a whole number. */
const DOCTOR_TEXT_FIELDS = ['designation', 'additional_number', 'biography', 'education', 'professional_experience'] as const;
/**
 * The limit itself still passes: 1048576 bytes are stored, 1048577 are refused with 413.
 */
const MAX_IMAGE_BYTES = 1024 * 1024;

/**
 * Gives null both for a missing key and for a value that isn't text, so callers answer the same
 * way to either. A phone sent as the number 1711111111 therefore gets the "required" reply.
 */
function textField(body: unknown, key: string): string | null {
  if (!isJsonObject(body)) return null;
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

function required(field: string): ReturnType<typeof errorReply> {
  return errorReply(400, `The field "${field}" is required.`, 'required');
}

export const users: Area = (route) => {
  route('POST', '/api/v1.0/users/send-otp', ({ body, state }) => {
    const phone = textField(body, 'phone');
    if (phone === null || phone === '') return required('phone');
    if (phone.length !== 11) return errorReply(400, 'Phone number must be 11 digits.', 'invalid_phone');
    // The pending phones are a set, so asking twice before logging in leaves one entry, and one
    // login uses it up.
    state.pendingOtp.add(phone);
    return ok('OTP sent successfully', null);
  });

  route('POST', '/api/v1.0/users/verify-otp', ({ body, state }) => {
    const phone = textField(body, 'phone');
    const otp = textField(body, 'otp');
    if (phone === null || phone === '') return required('phone');
    if (otp === null || otp === '') return required('otp');
    // Tested before the code itself, so even the right code is refused when none was requested. A
    // wrong code leaves the phone pending and the user can try again.
    if (!state.pendingOtp.has(phone)) return errorReply(400, 'OTP expired or not requested.', 'otp_expired');
    if (otp !== state.otpCode) return errorReply(400, 'Invalid OTP.', 'invalid_otp');
    state.pendingOtp.delete(phone);
    // A number without an account is signed up here as a customer, so there is no separate
    // registration step.
    const account = accountByPhone(state, phone) ?? createCustomer(state, phone);
    const user = loginOf(account);
    // Anything but a literal true counts as disabled, including a missing flag. The code is
    // already used up by now, so another attempt needs a new one.
    if (user.is_active !== true) return errorReply(403, 'This account is disabled.', 'inactive');
    user.last_login = new Date().toISOString();
    const userId = user.id as number;
    const role = String(user.user_type);
    const token = issueToken(state, userId, role);
    return { status: 200, body: { success: true, message: 'Login successful', data: { user_id: userId }, access_token: token } };
  });

  route(
    'GET',
    '/api/v1.0/users/user-info',
    withUser((_ctx, account) => ok('User info retrieved successfully', account)),
  );

  route(
    'PATCH',
    '/api/v1.0/users/update-user-info',
    withUser(({ body, files, state }, account) => {
      const changes: JsonObject = {};
      for (const key of PROFILE_FIELDS) {
        // A null is treated like an absent key and keeps the stored value, while an empty text
        // passes and is stored.
        if (!isJsonObject(body) || !(key in body) || body[key] === null) continue;
        const value = body[key];
        if (typeof value !== 'string') return errorReply(400, `The field "${key}" must be a text.`, 'invalid');
        changes[key] = value;
      }
      const isDoctor = isJsonObject(account.user) && account.user.user_type === 'Doctor';
      if (isDoctor && isJsonObject(body)) {
        for (const key of DOCTOR_TEXT_FIELDS) {
          // Unlike the common fields above, a doctor field of the wrong type is skipped without an
          // error.
          if (typeof body[key] === 'string') changes[key] = body[key];
        }
        const years = body.experience_years;
        // A blank entry keeps the stored number; "7" is stored as the number 7, and "abc" parses
        // to NaN and is refused.
        if (typeof years === 'string' && years.trim() !== '') {
          const n = Number.parseInt(years, 10);
          if (!Number.isSafeInteger(n)) return errorReply(400, 'The field "experience_years" must be a whole number.', 'invalid');
          changes.experience_years = n;
        }
      }
      const email = changes.email;
      if (typeof email === 'string' && email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        return errorReply(400, 'Enter a valid email address.', 'invalid_email');
      }
      const image = files.profile_image;
      if (image !== undefined) {
        if (image.data.length > MAX_IMAGE_BYTES) {
          return errorReply(413, 'Images larger than 1MB cannot be uploaded.', 'too_large');
        }
        // Stored only after the field checks and the size check have passed, so a refused update
        // leaves no upload behind.
        changes.profile_image = storeUpload(state, 'profile_images', image.fileName, image.data);
      }
      // Overwrites just the keys collected above; fields the request left out keep their values.
      Object.assign(account, changes);
      return ok('User info updated successfully', account);
    }),
  );
};
