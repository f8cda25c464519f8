import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse, HttpResponse } from '../model/response/base/api_response';
import type { SharedPreferences } from '../../platform/shared_preferences';
import { Refusal, callApi, pathSegment, refuse, unlogged } from './api_call';
import { AuthKeys } from './auth_repo';
import { filterOptions, nextPageQuery, noNextPageMessage } from './query_parameters';

const productsPath = '/api/v1.0/customers/products/';
const productTypesPath = '/api/v1.0/suppliers/product-types';
const doctorsPath = '/api/v1.0/doctors/doctors/';
const availableSlotsPath = '/api/v1.0/vet-clinic/schedules/available/';
const appointmentsPath = '/api/v1.0/vet-clinic/appointments/';
const clinicPackagesPath = '/api/v1.0/vet-clinic/all-packages';

/** Failures found before any request is sent; the texts reach the booking callback. */
export const notSignedInMessage = 'Your account details are missing. Please log in again.';
export const badDoctorIdMessage = 'This doctor could not be found.';

/** The calendar date of a "date time" text: everything before its first blank. */
function datePart(date: string): string {
  const blank = date.indexOf(' ');
  return blank === -1 ? date : date.slice(0, blank);
}

/** Catalogue, doctor profile and booking requests. Every operation returns an ApiResponse. */
export class ProductRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
  ) {}

  getAllProduct(subCategory: string, search: string, productType: string): Promise<ApiResponse> {
    const filters = { sub_category: subCategory, search, product_type: productType };
    return this.call(() => this.dioClient.get(productsPath, { ...filterOptions(filters), ...unlogged }));
  }

  loadMoreAllProduct(nextPageUrl: string | null): Promise<ApiResponse> {
    const query = nextPageQuery(nextPageUrl);
    if (query === null) return refuse(noNextPageMessage, { log: 'none' });
    return this.call(() => this.dioClient.get(productsPath, { queryParameters: query, ...unlogged }));
  }

  getProductDetails(productId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${productsPath}${pathSegment(productId)}/`, unlogged));
  }

  getProductReviews(productId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${productsPath}${pathSegment(productId)}/reviews/`, unlogged));
  }

  getProductCategory(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(productTypesPath, unlogged));
  }

  getDoctorDetails(doctorId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${doctorsPath}${pathSegment(doctorId)}/`, unlogged));
  }

  getDoctorReviews(doctorId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${doctorsPath}${pathSegment(doctorId)}/reviews/`, unlogged));
  }

  getDocAvailableShedule(doctorId: number, date: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(availableSlotsPath, { doctor_id: doctorId, appointment_date: date }, unlogged));
  }

  /**
   * Books a slot for the signed-in customer. A doctor id that is not a whole number, or no stored
   * customer id, fails before any request: a booking must never go out for nobody.
   */
  bookAppointment(doctorId: string, date: string, slot: string): Promise<ApiResponse> {
    return this.call(() => {
      const id = doctorId.trim();
      if (!/^\d+$/.test(id) || !Number.isSafeInteger(Number(id))) throw new Refusal(badDoctorIdMessage);
      const customer = this.sharedPreferences.getInt(AuthKeys.userId);
      if (customer === null) throw new Refusal(notSignedInMessage);
      return this.dioClient.post(appointmentsPath, {
        doctor: Number(id),
        customer,
        appointment_date: datePart(date),
        time_alloted: slot,
      }, unlogged);
    });
  }

  getAllPackages(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(clinicPackagesPath, unlogged));
  }

  submitProductReview(form: FormData, productId: number): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${productsPath}${pathSegment(productId)}/reviews/`, form, unlogged));
  }

  /** Writes no log lines (no bodies in the request log either). A `Refusal` thrown before sending comes back with its own text. */
  private call(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    return callApi(request, { log: 'none' });
  }
}
