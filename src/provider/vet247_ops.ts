// The 24/7 service's holder operations. `AppointmentProvider` composes one `Vet247State` and
// forwards its 24/7 operations to it; the kept records stay fields of the appointment holder.
import { isSuccess } from '../data/model/response/base/api_response';
import { SupportListResponse } from '../data/model/response/support_list_reponse';
import { SupportCreateResponse } from '../data/model/response/support_req_create_response';
import { ZEBPackageResponse } from '../data/model/response/zeb_package_reponse';
import { ZEBPurchaseResponse } from '../data/model/response/zeb_purchase_response';
import type { AppointmentRepository } from '../data/repository/appointment_repo';
import { showToast } from '../platform/toast';
import { failureText, replyRecord, showRedToast } from './holder_support';

/** The 24/7 requests of the appointment repository, the part these operations use. */
export type Vet247Requests = Pick<
  AppointmentRepository,
  'get24AllPkgs' | 'purchaseZebPackage' | 'createSupportCall' | 'getSupportCallList' | 'unsubscribeCall'
>;

export const unsubscribedMessage = 'Successfully Unsubcribed';

/** The fields of the appointment holder that the 24/7 operations read and set. */
export interface Vet247Host {
  subscriptionPackages: ZEBPackageResponse | null;
  supportCallList: SupportListResponse | null;
  notifyListeners(): void;
}

/** (the caller's context, handed back first; success; the purchase reply or null) */
export type PurchaseSubscriptionCallback<C> = (context: C, isSuccess: boolean, response: ZEBPurchaseResponse | null) => void;
/** (success; "" on success, else the failure message; the opened call or null) */
export type CreateSupportCallCallback = (isSuccess: boolean, message: string, response: SupportCreateResponse | null) => void;
/** (success; null on success, else the failure message) */
export type SupportAppointmentsCallback = (isSuccess: boolean, message: string | null) => void;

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
  }

  /** Loads the 24/7 packages; the page takes the returned record (no notification after the reply). */
  async get24AllPkgs(): Promise<ZEBPackageResponse | null> {
    const seq = ++this.packagesSeq;
    this.host.subscriptionPackages = null;
    this.host.notifyListeners();
    const apiResponse = await this.repository.get24AllPkgs();
    // A newer load decides the list and shows its own failure.
    if (seq !== this.packagesSeq) return null;
    const packages = replyRecord(apiResponse, 200, '24/7 packages', (body) => ZEBPackageResponse.fromJson(body));
    if (packages === null) {
      showRedToast(failureText(apiResponse));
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
    const apiResponse = await this.repository.purchaseZebPackage(packageId);
    const purchase = replyRecord(apiResponse, 200, '24/7 purchase', (body) => ZEBPurchaseResponse.fromJson(body));
    const page = purchase?.data?.gatewayPageURL?.[1];
    if (purchase !== null && typeof page === 'string' && page !== '') {
      callback(context, true, purchase);
      return;
    }
    // A reply without a payment page has no failure message: the fallback text is shown.
    this.failPurchase(context, failureText(apiResponse), callback);
  }

  private failPurchase<C>(context: C, message: string, callback: PurchaseSubscriptionCallback<C>): void {
    showRedToast(message);
    callback(context, false, null);
  }

  /** Opens a live support call; the caller joins the room of the reply. Shows nothing itself. */
  async createSupportCall(callback: CreateSupportCallCallback): Promise<void> {
    const apiResponse = await this.repository.createSupportCall();
    const opened = replyRecord(apiResponse, 201, 'support call', (body) => SupportCreateResponse.fromJson(body));
    if (opened === null) callback(false, failureText(apiResponse), null);
    else callback(true, '', opened);
  }

  /** Loads the past support calls; a failure keeps the list already shown. */
  async getSupportAppointments(callback: SupportAppointmentsCallback): Promise<void> {
    const seq = ++this.supportCallsSeq;
    const apiResponse = await this.repository.getSupportCallList();
    const list = replyRecord(apiResponse, 200, 'support calls', (body) => SupportListResponse.fromJson(body));
    if (list === null) {
      callback(false, failureText(apiResponse));
    } else {
      // The caller still hears its outcome; only the newest load's list is kept.
      if (seq === this.supportCallsSeq) this.host.supportCallList = list;
      callback(true, null);
    }
    this.host.notifyListeners();
  }

  /** Ends the subscription; the outcome is a toast, and the caller reloads the profile. */
  async unsubscribeCall(): Promise<void> {
    const apiResponse = await this.repository.unsubscribeCall();
    if (isSuccess(apiResponse, 200)) showToast(unsubscribedMessage, { kind: 'success' });
    else showRedToast(failureText(apiResponse));
  }
}
