import { isSuccess } from '../data/model/response/base/api_response';
import { encodeJson, showReal } from '../data/model/response/base/json_codec';
import { AllProductResponse } from '../data/model/response/all_product_response';
import { PackageListResponse } from '../data/model/response/all_package_list_response';
import { AvailableTimeResponse } from '../data/model/response/available_doc_time_response';
import { DoctorDetailsRespnse } from '../data/model/response/doctor_details_response';
import { DoctorReviewsResponse } from '../data/model/response/doctor_reviews_response';
import { ProductDetailsResponse } from '../data/model/response/product_details_response';
import { ProductReviewListResponse } from '../data/model/response/product_review_list_response';
import { ProductTypeResponse } from '../data/model/response/product_type_response';
import type { ProductRepo } from '../data/repository/product_repo';
import { maskForLog } from '../data/datasource/remote/dio/logging_interceptor';
import { debugLog } from '../utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import {
  appendAll,
  appendFile,
  appendTexts,
  failureText,
  readRecord,
  SharedRequest,
  showRedToast,
  shownReplyRecord,
  somethingWentWrong,
} from './holder_support';

/** (success, message, whether clinic packages are offered, the packages or null) */
export type BookAppointmentCallback = (
  isSuccess: boolean,
  message: string,
  isPackageOffer: boolean,
  packages: PackageListResponse | null,
) => void;

/** Keeps only the newest request of one kind: an earlier reply arriving late is dropped. */
class Latest {
  private seq = 0;
  start(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
  forget(): void {
    this.seq++;
  }
}

/** Products, product details and reviews, product types, doctor details, free slots, booking. */
export class ProductProvider extends ChangeNotifier {
  productTypes: ProductTypeResponse | null = null;
  productDetails: ProductDetailsResponse | null = null;
  doctorDetails: DoctorDetailsRespnse | null = null;
  doctorReviews: DoctorReviewsResponse | null = null;
  allProducts: AllProductResponse | null = null;
  nextPageUrl: string | null = null;
  shopByPetProducts: AllProductResponse | null = null;
  productReviews: ProductReviewListResponse | null = null;
  availableTimes: AvailableTimeResponse | null = null;
  /**
   * Whose details, reviews and free slots (of which date) were asked for last. One holder serves
   * every doctor page, so a page uncovered after another doctor's page compares these with its own
   * doctor and date before it shows what is held.
   */
  doctorDetailsId: string | null = null;
  doctorReviewsId: string | null = null;
  availableTimesFor: { doctorId: number; date: string } | null = null;

  private readonly productList = new Latest();
  private readonly morePages = new Latest();
  private readonly shopByPetList = new Latest();
  private readonly timeSlots = new Latest();
  private readonly details = new Latest();
  private readonly reviews = new Latest();
  private readonly doctor = new Latest();
  private readonly doctorReviewList = new Latest();
  /** The next page on its way, so that a second ask for it sends no second request. */
  private readonly pendingMore = new SharedRequest();

  constructor(private readonly productRepo: ProductRepo) {
    super();
  }

  override reset(): void {
    this.productTypes = null;
    this.productDetails = null;
    this.doctorDetails = null;
    this.doctorReviews = null;
    this.allProducts = null;
    this.nextPageUrl = null;
    this.shopByPetProducts = null;
    this.productReviews = null;
    this.availableTimes = null;
    this.doctorDetailsId = null;
    this.doctorReviewsId = null;
    this.availableTimesFor = null;
    // Replies still on their way belong to the previous user.
    for (const l of this.allLatest()) l.forget();
    this.pendingMore.forget();
    super.reset();
  }

  // ---- product list ------------------------------------------------------------------------

  async getAllProduct(context: unknown, subCategory: string, search: string, productType: string): Promise<void> {
    const isLatest = this.productList.start();
    this.morePages.forget();
    this.pendingMore.forget();
    this.allProducts = null;
    this.nextPageUrl = null;
    this.notifyListeners();
    const apiResponse = await this.productRepo.getAllProduct(subCategory, search, productType);
    if (!isLatest()) return;
    const page = shownReplyRecord(context, apiResponse, 200, 'product list', (t) => AllProductResponse.fromJson(t));
    if (page !== null) {
      this.allProducts = page;
      const next = page.data.next;
      this.nextPageUrl = next !== null && next !== '' ? next : null;
    }
    this.notifyListeners();
  }

  /** Appends the next page. While one is on its way, asking again waits for it instead. */
  loadMoreAllProduct(nextPageUrl: string | null): Promise<void> {
    return this.pendingMore.run(() => this.loadNextPage(nextPageUrl));
  }

  private async loadNextPage(nextPageUrl: string | null): Promise<void> {
    // A new list load makes this reply stale.
    const isLatest = this.morePages.start();
    const apiResponse = await this.productRepo.loadMoreAllProduct(nextPageUrl);
    if (!isLatest()) return;
    const kept = this.allProducts;
    if (isSuccess(apiResponse, 200)) {
      const page = readRecord('next product page', () => AllProductResponse.fromJson(apiResponse.response!.data));
      // A page that arrives after the list was cleared for a new search belongs to nothing.
      if (page !== null && kept !== null) {
        appendAll(kept.data.results, page.data.results);
        const next = page.data.next;
        this.nextPageUrl = next !== null && next !== 'null' ? next : null;
      }
    } else {
      debugLog(`Error ${maskForLog(apiResponse.error)}`);
    }
    this.notifyListeners();
  }

  async getShopByPetAllProduct(context: unknown, subCategory: string, productType: string): Promise<void> {
    const isLatest = this.shopByPetList.start();
    this.shopByPetProducts = null;
    this.notifyListeners();
    const apiResponse = await this.productRepo.getAllProduct(subCategory, '', productType);
    if (!isLatest()) return;
    this.shopByPetProducts = shownReplyRecord(context, apiResponse, 200, 'shop-by-pet products', (t) => AllProductResponse.fromJson(t));
    this.notifyListeners();
  }

  // ---- product details -----------------------------------------------------------------------

  async getProductDetails(context: unknown, productId: string): Promise<void> {
    const isLatest = this.details.start();
    this.productDetails = null;
    this.notifyListeners();
    const apiResponse = await this.productRepo.getProductDetails(productId);
    // Another product opened meanwhile: its reply decides.
    if (!isLatest()) return;
    this.productDetails = shownReplyRecord(context, apiResponse, 200, 'product details', (t) => ProductDetailsResponse.fromJson(t));
    this.notifyListeners();
  }

  async getProductReviews(context: unknown, productId: string): Promise<void> {
    const isLatest = this.reviews.start();
    this.productReviews = null;
    this.notifyListeners();
    const apiResponse = await this.productRepo.getProductReviews(productId);
    if (!isLatest()) return;
    this.productReviews = shownReplyRecord(context, apiResponse, 200, 'product reviews', (t) => ProductReviewListResponse.fromJson(t));
    this.notifyListeners();
  }

  async getProductCategory(context: unknown): Promise<void> {
    const apiResponse = await this.productRepo.getProductCategory();
    // The previous types stay on screen when the reload fails.
    this.productTypes = shownReplyRecord(context, apiResponse, 200, 'product types', (t) => ProductTypeResponse.fromJson(t)) ?? this.productTypes;
    this.notifyListeners();
  }

  // ---- doctor profile and booking ------------------------------------------------------------

  async getDoctorDetails(context: unknown, doctorId: string): Promise<void> {
    const isLatest = this.doctor.start();
    // Cleared without a notification: the page keeps its look until the reply arrives.
    this.doctorDetails = null;
    this.doctorDetailsId = doctorId;
    const apiResponse = await this.productRepo.getDoctorDetails(doctorId);
    if (!isLatest()) return;
    this.doctorDetails = shownReplyRecord(context, apiResponse, 200, 'doctor details', (t) => DoctorDetailsRespnse.fromJson(t));
    this.notifyListeners();
  }

  async getDoctorReviews(context: unknown, doctorId: string): Promise<void> {
    const isLatest = this.doctorReviewList.start();
    this.doctorReviews = null;
    this.doctorReviewsId = doctorId;
    const apiResponse = await this.productRepo.getDoctorReviews(doctorId);
    if (!isLatest()) return;
    this.doctorReviews = shownReplyRecord(context, apiResponse, 200, 'doctor reviews', (t) => DoctorReviewsResponse.fromJson(t));
    this.notifyListeners();
  }

  /** The free slots of one date; when the date changes quickly, only the newest date's slots show. */
  async getDocAvailableShedule(context: unknown, doctorId: number, date: string): Promise<void> {
    const isLatest = this.timeSlots.start();
    this.availableTimes = null;
    this.availableTimesFor = { doctorId, date };
    this.notifyListeners();
    const apiResponse = await this.productRepo.getDocAvailableShedule(doctorId, date);
    if (!isLatest()) return;
    this.availableTimes = shownReplyRecord(context, apiResponse, 201, 'free slots', (t) => AvailableTimeResponse.fromJson(t));
    this.notifyListeners();
  }

  /**
   * Books a slot and calls back exactly once. A refusal with a message hands on the clinic
   * packages (the page offers them when the server says the minutes have run out).
   */
  async bookAppointment(doctorId: string, date: string, slot: string, callback: BookAppointmentCallback): Promise<void> {
    const apiResponse = await this.productRepo.bookAppointment(doctorId, date, slot);
    if (isSuccess(apiResponse, 201)) {
      callback(true, encodeJson(apiResponse.response!.data), false, null);
    } else if (apiResponse.error !== null && apiResponse.error !== undefined) {
      const message = failureText(apiResponse);
      const packages = await this.loadClinicPackages();
      callback(false, message, packages !== null, packages);
    } else {
      callback(false, somethingWentWrong, false, null);
    }
    this.notifyListeners();
  }

  private async loadClinicPackages(): Promise<PackageListResponse | null> {
    const apiResponse = await this.productRepo.getAllPackages();
    if (apiResponse.response === null) {
      debugLog(`Error ${maskForLog(apiResponse.error)}`);
      return null;
    }
    return readRecord('clinic packages', () => PackageListResponse.fromJson(apiResponse.response!.data));
  }

  // ---- reviews -------------------------------------------------------------------------------

  /** Sends the review of a bought item; true when the server created it. */
  async submitProductReview(
    orderItemId: number,
    productId: number,
    image: File | null,
    comment: string,
    rating: number,
  ): Promise<boolean> {
    const form = new FormData();
    appendTexts(form, [
      ['orderitem_id', String(orderItemId)],
      ['comment', comment],
      ['rating', showReal(rating)],
    ]);
    if (image) appendFile(form, 'image', image);
    const apiResponse = await this.productRepo.submitProductReview(form, productId);
    if (isSuccess(apiResponse, 201)) return true;
    showRedToast(failureText(apiResponse));
    return false;
  }

  // ---- helpers -------------------------------------------------------------------------------

  private allLatest(): Latest[] {
    return [
      this.productList,
      this.morePages,
      this.shopByPetList,
      this.timeSlots,
      this.details,
      this.reviews,
      this.doctor,
      this.doctorReviewList,
    ];
  }
}
