/*
 * Issues its one GET through `callApi`, which hands back an `ApiResponse`; `log: 'all'` requests
 * the log lines that the product requests leave out.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { callApi } from './api_call';

const petsPath = '/api/v1.0/vet-clinic/pets/';

/** The signed-in customer's pet list. */
export class PetRepo {
  constructor(private readonly dioClient: DioClient) {}

  getAllPets(): Promise<ApiResponse> {
    return callApi(() => this.dioClient.get(petsPath), { log: 'all' });
  }
}
