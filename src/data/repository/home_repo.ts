import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse, HttpResponse } from '../model/response/base/api_response';
import { callApi, refuse } from './api_call';
import { filterOptions, nextPageQuery, noNextPageMessage } from './query_parameters';

const dashboardPath = '/api/v1.0/categories/dashboard-subcategory-list';
const doctorsPath = '/api/v1.0/doctors/doctors/';

/** The dashboard reply and the paged doctor list. */
export class HomeRepo {
  constructor(private readonly dioClient: DioClient) {}

  getHomeData(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(dashboardPath));
  }

  /** The first doctor page; each filter goes out as a query value only when it is not empty. */
  getDoctorData(services: string, search: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(doctorsPath, filterOptions({ services, search })));
  }

  /** The page named by a reply's "next": its query, asked of our own doctor list path. */
  getDoctorNextData(nextUrl: string | null): Promise<ApiResponse> {
    const queryParameters = nextPageQuery(nextUrl);
    if (queryParameters === null) return refuse(noNextPageMessage, { log: 'all' });
    return this.call(() => this.dioClient.get(doctorsPath, { queryParameters }));
  }

  private call(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    return callApi(request, { log: 'all' });
  }
}
