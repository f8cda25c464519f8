import type { DioClient, SessionEndHandler } from '../datasource/remote/dio/dio_client';
import { maskForLog } from '../datasource/remote/dio/logging_interceptor';
import { ApiResponse, type HttpResponse } from '../model/response/base/api_response';
import type { UserResponse } from '../model/response/user_response';
import type { SharedPreferences } from '../../platform/shared_preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { debugLog } from '../../utill/debug_log';
import { callApi, pathSegment, unlogged } from './api_call';

/** Keys of the stored account data. The token lives only in the encrypted store. */
export const AuthKeys = {
  token: 'token',
  cartToken: 'Cart_Token',
  userId: 'user_id',
  remainingMinute: 'USER_REMAINING_MINUTE',
  remainingDay: 'USER_REMAINING_DAY',
  userName: 'user_name',
  userEmail: 'user_email',
  userPhone: 'USER_PHONE',
  userRole: 'USER_ROLE',
  userImage: 'USER_IMAGE',
  userShipping: 'USER_SHIPPING',
  isSubscriber: 'USER_IS_SUBSCRIBER',
} as const;

const usersPath = '/api/v1.0/users';

export class AuthRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
    private readonly secureStorage: SecureStorage,
    /** The copies of downloaded files the app keeps for itself, deleted at log-out. */
    private readonly keptFiles: { forgetKept(): Promise<void> } = { forgetKept: async () => {} },
  ) {}

  // ---- requests: every one returns an ApiResponse and never throws -------------------------

  createOrLoginAccount(phone: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${usersPath}/send-otp`, { phone }));
  }

  verifyOTP(phone: string, otp: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${usersPath}/verify-otp`, { phone, otp }));
  }

  /** Fetches the signed-in user's profile; a 401 reply ends the session like any refused request. */
  getUserInfo(): Promise<ApiResponse> {
    return callApi(() => this.dioClient.get(`${usersPath}/user-info`, unlogged), { log: 'none' });
  }

  /** What ends the session when the server refuses the token on any request (see `DioClient`). */
  onSessionRefused(handler: SessionEndHandler): void {
    this.dioClient.onSessionRefused(handler);
  }

  getGenericData(pageKey: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`/api/v1.0/base/generic/web/${pathSegment(pageKey)}/`));
  }

  /**
   * Updates the profile as a multipart form: the text fields in a fixed order (an absent value is
   * left out), then the picture, sent under its own file name as "application/octet-stream".
   * A picture that cannot be read sends nothing and answers with no message, so the caller
   * reports it as any failure that has none.
   */
  async updateUserInfo(
    file: File | null,
    name: string | null,
    email: string | null,
    shippingAddress: string | null,
    gender: string | null,
  ): Promise<ApiResponse> {
    const form = new FormData();
    const fields: [string, string | null][] = [
      ['name', name],
      ['email', email],
      ['shipping_address', shippingAddress],
      ['gender', gender],
    ];
    for (const [key, value] of fields) {
      if (value !== null && value !== undefined) form.append(key, value);
    }
    if (file) {
      let content: ArrayBuffer;
      try {
        content = await file.arrayBuffer();
      } catch (e) {
        debugLog(`Error ${maskForLog(e)}`);
        return ApiResponse.withError(null);
      }
      form.append('profile_image', new File([content], file.name, { type: 'application/octet-stream' }), file.name);
    }
    return this.call(() => this.dioClient.patch(`${usersPath}/update-user-info`, form));
  }

  updateUserPatchInfo(shippingAddress: string): Promise<ApiResponse> {
    const form = new FormData();
    form.append('shipping_address', shippingAddress);
    return this.call(() => this.dioClient.patch(`${usersPath}/update-user-info`, form));
  }

  private call(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    return callApi(request, { log: 'errors' });
  }

  // ---- stored account data ------------------------------------------------------------------

  /** Sets the token into the request headers at once, then stores it encrypted. */
  async saveUserToken(token: string): Promise<void> {
    this.dioClient.updateHeader(token);
    await this.secureStorage.write(AuthKeys.token, token);
  }

  /** Takes the token out of the request headers at once, then removes the stored one. */
  async removeUserToken(): Promise<void> {
    this.dioClient.clearToken();
    await this.secureStorage.delete(AuthKeys.token);
  }

  saveUserRole(role: string): Promise<boolean> {
    return this.sharedPreferences.setString(AuthKeys.userRole, role);
  }

  /** Copies the profile into the preference store; the writes start in this order at once. */
  saveUserInfo(userResponse: UserResponse): Promise<boolean[]> {
    const data = userResponse.data;
    const prefs = this.sharedPreferences;
    return Promise.all([
      prefs.setInt(AuthKeys.userId, data.id),
      prefs.setInt(AuthKeys.remainingMinute, data.remainingMinutes),
      prefs.setInt(AuthKeys.remainingDay, data.remainingDays),
      prefs.setString(AuthKeys.userName, data.name ?? ''),
      prefs.setString(AuthKeys.userEmail, data.email ?? ''),
      prefs.setString(AuthKeys.userPhone, data.user.phone),
      prefs.setString(AuthKeys.userRole, data.user.userType),
      prefs.setString(AuthKeys.userImage, data.profileImage ?? ''),
      prefs.setString(AuthKeys.userShipping, data.shippingAddress ?? ''),
      prefs.setBool(AuthKeys.isSubscriber, data.isSubscriber),
    ]);
  }

  getUserIntInfo(key: string): number | null {
    return this.sharedPreferences.getInt(key);
  }

  getUserStringInfo(key: string): string {
    return this.sharedPreferences.getString(key) ?? '';
  }

  getUserBoolInfo(): boolean {
    return this.sharedPreferences.getBool(AuthKeys.isSubscriber) ?? false;
  }

  async isLoggedIn(): Promise<boolean> {
    try {
      return (await this.secureStorage.read(AuthKeys.token)) !== null;
    } catch (e) {
      debugLog(`Error ${maskForLog(e)}`);
      return false;
    }
  }

  clearToken(): void {
    this.dioClient.clearToken();
  }

  /**
   * Log-out: the headers lose the token at once, then the stored token, the cart and every
   * preference are removed. Resolves when the removals have finished, true when all succeeded,
   * so the caller opens the login only once nothing of the user is left on the phone.
   */
  async clearSharedData(): Promise<boolean> {
    this.clearToken();
    const removals = [
      this.secureStorage.delete(AuthKeys.token),
      this.sharedPreferences.remove(AuthKeys.cartToken),
      this.sharedPreferences.clear(),
    ];
    const results = await Promise.allSettled<void | boolean>(removals);
    let allRemoved = true;
    for (const r of results) {
      if (r.status === 'rejected') {
        allRemoved = false;
        debugLog(`Error ${maskForLog(r.reason)}`);
      } else if (r.value === false) {
        // The preference store answers false for a write it could not make: the value is still there.
        allRemoved = false;
        debugLog('Error a stored value could not be removed');
      }
    }
    // The session has ended either way: a copy the browser would not delete is no reason to stay in.
    await this.keptFiles.forgetKept().catch((e: unknown) => debugLog(`Error ${maskForLog(e)}`));
    return allRemoved;
  }
}
