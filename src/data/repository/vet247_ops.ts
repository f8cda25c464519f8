// The 24/7 service's requests. `AppointmentRepository` delegates its 24/7 operations here, so
// that the one repository keeps all clinic calls while this file keeps the 24/7 details.
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { maskForLog } from '../datasource/remote/dio/logging_interceptor';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse, type HttpResponse } from '../model/response/base/api_response';
import { debugLog } from '../../utill/debug_log';

export const vet247Paths = {
  allPackages: '/api/v1.0/vet247/all-packages/',
  purchase: '/api/v1.0/vet247/subscription-purchase-packages/',
  supportCall: '/api/v1.0/vet247/service247/',
  supportCalls: '/api/v1.0/vet247/appointments/',
  unsubscribe: '/api/v1.0/vet247/unsubscribe/',
} as const;

/** The 24/7 operations as the holder sees them; `AppointmentRepository` provides these. */
export interface Vet247Requests {
  get24AllPkgs(): Promise<ApiResponse>;
  purchaseZebPackage(packageId: number): Promise<ApiResponse>;
  createSupportCall(): Promise<ApiResponse>;
  getSupportCallList(): Promise<ApiResponse>;
  unsubscribeCall(): Promise<ApiResponse>;
}

async function call(request: () => Promise<HttpResponse>, log: boolean): Promise<ApiResponse> {
  try {
    const response = await request();
    if (log) debugLog(`Response ${maskForLog(response.data)}`);
    return ApiResponse.withSuccess(response);
  } catch (e) {
    const error = ApiErrorHandler.getMessage(e);
    if (log) debugLog(`Error ${maskForLog(error)}`);
    return ApiResponse.withError(error);
  }
}

/** The package list; the one 24/7 request that writes no "Response "/"Error " lines. */
export function get24AllPkgs(dio: DioClient): Promise<ApiResponse> {
  return call(() => dio.get(vet247Paths.allPackages), false);
}

export function purchaseZebPackage(dio: DioClient, packageId: number): Promise<ApiResponse> {
  return call(() => dio.post(vet247Paths.purchase, { subscription_type: packageId }), true);
}

export function createSupportCall(dio: DioClient): Promise<ApiResponse> {
  return call(() => dio.post(vet247Paths.supportCall), true);
}

/** Only past calls are ever listed. */
export function getSupportCallList(dio: DioClient): Promise<ApiResponse> {
  return call(() => dio.get(vet247Paths.supportCalls, { queryParameters: { status: 'past' } }), true);
}

export function unsubscribeCall(dio: DioClient): Promise<ApiResponse> {
  return call(() => dio.post(vet247Paths.unsubscribe), true);
}
