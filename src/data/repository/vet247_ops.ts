// The 24/7 service's requests. `AppointmentRepository` delegates its 24/7 operations here, so
// that the one repository keeps all clinic calls while this file keeps the 24/7 details.
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { callApi } from './api_call';

const vet247Paths = {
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

/** The package list; the one 24/7 request that writes no "Response "/"Error " lines. */
export function get24AllPkgs(dio: DioClient): Promise<ApiResponse> {
  return callApi(() => dio.get(vet247Paths.allPackages), { log: 'none' });
}

export function purchaseZebPackage(dio: DioClient, packageId: number): Promise<ApiResponse> {
  return callApi(() => dio.post(vet247Paths.purchase, { subscription_type: packageId }), { log: 'all' });
}

export function createSupportCall(dio: DioClient): Promise<ApiResponse> {
  return callApi(() => dio.post(vet247Paths.supportCall), { log: 'all' });
}

/** Only past calls are ever listed. */
export function getSupportCallList(dio: DioClient): Promise<ApiResponse> {
  return callApi(() => dio.get(vet247Paths.supportCalls, { queryParameters: { status: 'past' } }), { log: 'all' });
}

export function unsubscribeCall(dio: DioClient): Promise<ApiResponse> {
  return callApi(() => dio.post(vet247Paths.unsubscribe), { log: 'all' });
}
