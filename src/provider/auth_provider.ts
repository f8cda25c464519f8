import type { ReactNode } from 'react';
import { AuthKeys, type AuthRepo } from '../data/repository/auth_repo';
import { getFailureMessage, isSuccess } from '../data/model/response/base/api_response';
import { isJsonObject, type JsonObject } from '../data/model/response/base/json_codec';
import { GenericResponse } from '../data/model/response/generic_response';
import { UserResponse } from '../data/model/response/user_response';
import { rootNavigator, type NavigatorApi } from '../platform/navigator';
import { debugLog } from '../utill/debug_log';
import { decodeJwtPayload } from '../utill/jwt_payload';
import { ChangeNotifier } from './change_notifier';
import { failureText, readRecord, replyRecord, somethingWentWrong } from './holder_support';
import { resetAllProviders } from './provider_scope';
import { isCurrentSession, sessionGeneration, startNewSession } from './session';

/** (success, always "", always "", message) */
export type SendOtpCallback = (isSuccess: boolean, unused1: string, unused2: string, message: string) => void;
/** (success, message, true for a customer and false for a doctor) */
export type VerifyOtpCallback = (isSuccess: boolean, message: string, isCustomer: boolean) => void;
/** (success, message) */
export type UpdateUserInfoCallback = (isSuccess: boolean, message: string) => void;

export const userNotAllowed = 'User not allowed to use this app';
export const userInfoUpdated = 'User Info Updated Successfully';

export const customerRole = 'Customer';
export const doctorRole = 'Doctor';

/** How the login page is opened after a log-out or an expired session. */
export const loginPageOptions = { name: 'Login', fullscreenDialog: true, maintainState: false } as const;

function textOf(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** The account: one-time-code login, the signed-in user's profile, information pages, log-out. */
export class AuthProvider extends ChangeNotifier {
  /** The profile of the last successful fetch. */
  userResponse: UserResponse | null = null;
  /** The information page last asked for; null while it loads or when it failed. */
  genericResponse: GenericResponse | null = null;

  // Counts the information page asks; only the reply of the latest one is kept.
  private genericSeq = 0;

  /**
   * `buildLoginPage` builds the phone login; it is passed in because the login screens look this
   * holder up, and the holder opens the login after a log-out or an expired session, on
   * `navigator`'s screen stack.
   */
  constructor(
    private readonly authRepo: AuthRepo,
    private readonly buildLoginPage: () => ReactNode,
    private readonly navigator: NavigatorApi = rootNavigator,
  ) {
    super();
    // A token the server refuses, on whichever request, ends the session as a log-out does.
    authRepo.onSessionRefused(async () => void (await this.signOut()));
  }

  override reset(): void {
    this.userResponse = null;
    this.genericResponse = null;
    this.genericSeq++;
    super.reset();
  }

  // ---- login ------------------------------------------------------------------------------

  async sendOTP(phone: string, callback: SendOtpCallback): Promise<void> {
    this.notifyListeners();
    const apiResponse = await this.authRepo.createOrLoginAccount(phone);
    if (isSuccess(apiResponse, 200)) {
      const body = apiResponse.response!.data;
      if (!isJsonObject(body)) {
        debugLog('send-otp: the reply body is not an object');
        callback(false, '', '', somethingWentWrong);
      } else {
        const message = textOf(body, 'message');
        if (message === null) debugLog('send-otp: the reply has no "message" text');
        callback(true, '', '', message ?? '');
      }
    } else {
      callback(false, '', '', failureText(apiResponse));
    }
    this.notifyListeners();
  }

  async verifyOTP(phone: string, otp: string, callback: VerifyOtpCallback): Promise<void> {
    this.notifyListeners();
    const apiResponse = await this.authRepo.verifyOTP(phone, otp);
    if (!isSuccess(apiResponse, 200)) {
      callback(false, failureText(apiResponse), true);
      this.notifyListeners();
      return;
    }
    const { token, role, message } = this.readLogin(apiResponse.response!.data);
    if (role === '') {
      // No usable role: nothing is stored; the code screen stays, with a message to retry.
      callback(false, somethingWentWrong, true);
      this.notifyListeners();
      return;
    }
    if (role === customerRole || role === doctorRole) {
      // Only a role this app serves is kept: a refused one would steer the next start.
      void this.authRepo.saveUserRole(role);
      if (token !== '') this.storeToken(token);
      callback(true, message, role === customerRole);
    } else {
      callback(false, userNotAllowed, false);
    }
    this.notifyListeners();
  }

  /** Token, its role claim and the message, read in that order; a failed step leaves the rest "". */
  private readLogin(body: unknown): { token: string; role: string; message: string } {
    const result = { token: '', role: '', message: '' };
    if (!isJsonObject(body)) {
      debugLog('verify-otp: the reply body is not an object');
      return result;
    }
    const token = textOf(body, 'access_token');
    if (token === null) {
      debugLog('verify-otp: the reply has no "access_token" text');
      return result;
    }
    result.token = token;
    let role: string | null;
    try {
      role = textOf(decodeJwtPayload(token), 'role');
    } catch (e) {
      debugLog(`verify-otp: ${e instanceof Error ? e.message : 'the token cannot be read'}`);
      return result;
    }
    if (role === null) {
      debugLog('verify-otp: the token has no "role" text claim');
      return result;
    }
    result.role = role;
    const message = textOf(body, 'message');
    if (message === null) debugLog('verify-otp: the reply has no "message" text');
    result.message = message ?? '';
    return result;
  }

  private storeToken(token: string): void {
    // The headers change at once inside saveUserToken; the encrypted write finishes later.
    this.authRepo.saveUserToken(token).catch((e: unknown) => {
      debugLog(`Error ${e instanceof Error ? e.message : 'the token could not be stored'}`);
    });
  }

  // ---- profile -----------------------------------------------------------------------------

  /**
   * Fetches the profile, keeps it and copies it into the preference store. A 401 reply ends the
   * session (the rule of every request sent with the token). A reply that arrives after a log-out
   * belongs to the signed-out user and is dropped. The screen's context is taken as the other
   * holder operations take it; a session refused here ends on the holder's own screen stack.
   */
  async setUserInfo(_context?: unknown): Promise<void> {
    const session = sessionGeneration();
    const apiResponse = await this.authRepo.getUserInfo();
    if (!isCurrentSession(session)) return;
    // An unreadable profile is neither kept nor stored; listeners still hear the load ended.
    const userResponse = replyRecord(apiResponse, 200, 'user-info', (body) => UserResponse.fromJson(body));
    if (userResponse !== null) {
      this.userResponse = userResponse;
      this.authRepo.saveUserInfo(userResponse).catch((e: unknown) => {
        debugLog(`Error ${e instanceof Error ? e.message : 'the profile could not be stored'}`);
      });
    }
    this.notifyListeners();
  }

  getUserIntInfo(key: string): number | null {
    return this.authRepo.getUserIntInfo(key);
  }

  getUserStringInfo(key: string): string {
    return this.authRepo.getUserStringInfo(key);
  }

  getUserBoolInfo(): boolean {
    return this.authRepo.getUserBoolInfo();
  }

  isLoggedIn(): Promise<boolean> {
    return this.authRepo.isLoggedIn();
  }

  /**
   * Drops a stored token that no role of this app goes with: requests lose it at once, so the
   * login's requests do not carry a token the server may refuse; the store follows shortly after.
   */
  forgetStoredToken(): Promise<void> {
    return this.authRepo.removeUserToken().catch((e: unknown) => {
      debugLog(`Error ${e instanceof Error ? e.message : 'the token could not be removed'}`);
    });
  }

  /**
   * Removes the token and every stored preference; resolves once they are gone. A new session
   * generation starts first, so no reply still on its way writes into the cleared stores.
   */
  clearSharedData(): Promise<boolean> {
    startNewSession();
    return this.authRepo.clearSharedData();
  }

  /**
   * Log-out: waits until the stored data is gone, returns every holder to its fresh state so
   * nothing of this user shows to the next one, then makes the login the only screen, so that
   * back cannot return into the signed-out app. Resolves whether every stored value was removed;
   * the login opens either way, since the session is over in the headers already.
   */
  async signOut(navigator: NavigatorApi = this.navigator): Promise<boolean> {
    const removed = await this.clearSharedData();
    if (!removed) debugLog('log-out: some stored values could not be removed');
    resetAllProviders();
    void navigator.pushAndRemoveAll(this.buildLoginPage, loginPageOptions);
    return removed;
  }

  /** Only the page asked for last keeps its reply: a late one of a page already left is dropped. */
  async getGenericData(pageKey: string): Promise<void> {
    const seq = ++this.genericSeq;
    this.genericResponse = null;
    const apiResponse = await this.authRepo.getGenericData(pageKey);
    if (seq !== this.genericSeq) return;
    if (isSuccess(apiResponse, 200)) {
      // An unreadable page stays empty; the notification below still tells the page the load has ended.
      this.genericResponse = readRecord('generic page', () => GenericResponse.fromJson(apiResponse.response!.data));
    } else {
      debugLog(getFailureMessage(apiResponse) ?? 'generic page: the reply was not the expected one');
    }
    this.notifyListeners();
  }

  async updateUserInfo(
    file: File | null,
    name: string | null,
    email: string | null,
    shippingAddress: string | null,
    gender: string | null,
    callback: UpdateUserInfoCallback,
  ): Promise<void> {
    const apiResponse = await this.authRepo.updateUserInfo(file, name, email, shippingAddress, gender);
    if (isSuccess(apiResponse, 200)) {
      callback(true, userInfoUpdated);
    } else {
      callback(false, failureText(apiResponse));
    }
  }

  async updateUserInfoPatch(shippingAddress: string): Promise<void> {
    await this.authRepo.updateUserPatchInfo(shippingAddress);
  }
}

export { AuthKeys };
