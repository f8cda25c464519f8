// The 24/7 service's holder operations. `AppointmentProvider` composes one `Vet247State` and
// forwards its 24/7 operations to it; the kept records stay fields of the appointment holder.
import { getFailureMessage, isSuccess, type ApiResponse } from '../data/model/response/base/api_response';
import { maskForLog } from '../data/datasource/remote/dio/logging_interceptor';
import { SupportListResponse } from '../data/model/response/support_list_reponse';
import { SupportCreateResponse } from '../data/model/response/support_req_create_response';
import { ZEBPackageResponse } from '../data/model/response/zeb_package_reponse';
import { ZEBPurchaseResponse } from '../data/model/response/zeb_purchase_response';
import type { Vet247Requests } from '../data/repository/vet247_ops';
import { showToast } from '../platform/toast';
import { debugLog } from '../utill/debug_log';

/** Shown or passed on when a failed call has no message of the server's. */
export const somethingWentWrong = 'Something went wrong. Please try again.';
export const unsubscribedMessage = 'Successfully Unsubcribed';

/** The fields of the appointment holder that the 24/7 operations read and set. */
export interface Vet247Host {
  subscriptionPackages: ZEBPackageResponse | null;
  supportCallList: SupportListResponse | null;
  isLoading: boolean;
  notifyListeners(): void;
}

/** (the caller's context, handed back first; success; the purchase reply or null) */
export type PurchaseSubscriptionCallback<C> = (context: C, isSuccess: boolean, response: ZEBPurchaseResponse | null) => void;
/** (success; "" on success, else the failure message; the opened call or null) */
export type CreateSupportCallCallback = (isSuccess: boolean, message: string, response: SupportCreateResponse | null) => void;
/** (success; null on success, else the failure message) */
export type SupportAppointmentsCallback = (isSuccess: boolean, message: string | null) => void;

function failureText(r: ApiResponse): string {
  return getFailureMessage(r) ?? somethingWentWrong;
}

function readRecord<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    debugLog(`Error ${what}: ${maskForLog(e)}`);
    return null;
  }
}

function redToast(message: string): void {
  showToast(message, { kind: 'error' });
}

export class Vet247State {
  // Each load counts up; a reply of an older load (or of one before `forget`) is not kept.
  private packagesSeq = 0;
  private supportCallsSeq = 0;

  constructor(
    private readonly host: Vet247Host,
    private readonly repository: Vet247Requests,
  ) {}

  /** Drops the replies of loads still on their way (the holder was reset for another user). */
  forget(): void {
    this.packagesSeq++;
    this.supportCallsSeq++;
    this.generation++;
  }

  /** Counts resets, so that work started before one does not touch the state after it. */
  private generation = 0;

  /** Loads the 24/7 packages; the page takes the returned record (no notification after the reply). */
  async get24AllPkgs(): Promise<ZEBPackageResponse | null> {
    const seq = ++this.packagesSeq;
    this.host.subscriptionPackages = null;
    this.host.notifyListeners();
    const apiResponse = await this.repository.get24AllPkgs();
    // A newer load decides the list and shows its own failure.
    if (seq !== this.packagesSeq) return null;
    if (!isSuccess(apiResponse, 200)) {
      redToast(failureText(apiResponse));
      return null;
    }
    const packages = readRecord('24/7 packages', () => ZEBPackageResponse.fromJson(apiResponse.response!.data));
    if (packages === null) {
      redToast(somethingWentWrong);
      return null;
    }
    this.host.subscriptionPackages = packages;
    return packages;
  }

  /**
   * Starts a package purchase. A reply is only usable with a payment page at element 1 of
   * "GatewayPageURL" (the page the caller opens); anything else is a failed purchase.
   */
  async purchaseSubscripton<C>(context: C, packageId: number, callback: PurchaseSubscriptionCallback<C>): Promise<void> {
    const generation = this.generation;
    const apiResponse = await this.repository.purchaseZebPackage(packageId);
    if (isSuccess(apiResponse, 200)) {
      const purchase = readRecord('24/7 purchase', () => ZEBPurchaseResponse.fromJson(apiResponse.response!.data));
      const page = purchase?.data?.gatewayPageURL?.[1];
      if (purchase !== null && typeof page === 'string' && page !== '') {
        callback(context, true, purchase);
        return;
      }
      this.failPurchase(context, somethingWentWrong, callback, generation);
      return;
    }
    this.failPurchase(context, failureText(apiResponse), callback, generation);
  }

  private failPurchase<C>(context: C, message: string, callback: PurchaseSubscriptionCallback<C>, generation: number): void {
    // After a reset the holder's flag belongs to the next user's loads.
    if (generation === this.generation) this.host.isLoading = false;
    redToast(message);
    callback(context, false, null);
  }

  /** Opens a live support call; the caller joins the room of the reply. Shows nothing itself. */
  async createSupportCall(callback: CreateSupportCallCallback): Promise<void> {
    const apiResponse = await this.repository.createSupportCall();
    if (!isSuccess(apiResponse, 201)) {
      callback(false, failureText(apiResponse), null);
      return;
    }
    const opened = readRecord('support call', () => SupportCreateResponse.fromJson(apiResponse.response!.data));
    if (opened === null) callback(false, somethingWentWrong, null);
    else callback(true, '', opened);
  }

  /** Loads the past support calls; a failure keeps the list already shown. */
  async getSupportAppointments(callback: SupportAppointmentsCallback): Promise<void> {
    const seq = ++this.supportCallsSeq;
    const apiResponse = await this.repository.getSupportCallList();
    if (isSuccess(apiResponse, 200)) {
      const list = readRecord('support calls', () => SupportListResponse.fromJson(apiResponse.response!.data));
      if (list === null) {
        callback(false, somethingWentWrong);
      } else {
        // The caller still hears its outcome; only the newest load's list is kept.
        if (seq === this.supportCallsSeq) this.host.supportCallList = list;
        callback(true, null);
      }
    } else {
      callback(false, failureText(apiResponse));
    }
    this.host.notifyListeners();
  }

  /** Ends the subscription; the outcome is a toast, and the caller reloads the profile. */
  async unsubscribeCall(): Promise<void> {
    const apiResponse = await this.repository.unsubscribeCall();
    if (isSuccess(apiResponse, 200)) showToast(unsubscribedMessage, { kind: 'success' });
    else redToast(failureText(apiResponse));
  }
}
