import type { DioClient } from '../datasource/remote/dio/dio_client';
import { maskForLog } from '../datasource/remote/dio/logging_interceptor';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';
import { debugLog } from '../../utill/debug_log';

export const petsPath = '/api/v1.0/vet-clinic/pets/';

/** The signed-in customer's pet list. */
export class PetRepo {
  constructor(private readonly dioClient: DioClient) {}

  async getAllPets(): Promise<ApiResponse> {
    try {
      const response = await this.dioClient.get(petsPath);
      debugLog(`Response ${maskForLog(response.data)}`);
      return ApiResponse.withSuccess(response);
    } catch (e) {
      const error = ApiErrorHandler.getMessage(e);
      debugLog(`Error ${maskForLog(error)}`);
      return ApiResponse.withError(error);
    }
  }
}
