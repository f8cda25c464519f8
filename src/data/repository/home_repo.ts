import type { DioClient } from '../datasource/remote/dio/dio_client';
import { maskForLog } from '../datasource/remote/dio/logging_interceptor';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse, type HttpResponse } from '../model/response/base/api_response';
import { debugLog } from '../../utill/debug_log';

export const dashboardPath = '/api/v1.0/categories/dashboard-subcategory-list';
export const doctorsPath = '/api/v1.0/doctors/doctors/';

/** Given when a next-page address has no query to ask for. */
export const noNextPageMessage = 'There is no further page to load.';

export type QueryParameters = Record<string, string | string[]>;

/**
 * The query of a next-page address as parameters for our own list path: the text between its
 * first "?" and the next "?" (or its end). Only the query is taken: the address's host and path
 * are never followed, whatever the reply names there. A repeated key keeps every value, in order.
 * Null when the address has no "?" at all.
 */
export function nextPageQuery(nextUrl: string | null | undefined): QueryParameters | null {
  if (nextUrl === null || nextUrl === undefined) return null;
  const start = nextUrl.indexOf('?');
  if (start === -1) return null;
  const end = nextUrl.indexOf('?', start + 1);
  const piece = nextUrl.slice(start + 1, end === -1 ? undefined : end);
  const query: QueryParameters = {};
  for (const [key, value] of new URLSearchParams(piece)) {
    const seen = query[key];
    if (seen === undefined) query[key] = value;
    else query[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return query;
}

/** The dashboard reply and the paged doctor list. */
export class HomeRepo {
  constructor(private readonly dioClient: DioClient) {}

  getHomeData(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(dashboardPath));
  }

  /** The first doctor page; each filter goes out as a query value only when it is not empty. */
  getDoctorData(services: string, search: string): Promise<ApiResponse> {
    const queryParameters: QueryParameters = {};
    if (services !== '') queryParameters.services = services;
    if (search !== '') queryParameters.search = search;
    return this.call(() =>
      Object.keys(queryParameters).length > 0
        ? this.dioClient.get(doctorsPath, { queryParameters })
        : this.dioClient.get(doctorsPath),
    );
  }

  /** The page named by a reply's "next": its query, asked of our own doctor list path. */
  getDoctorNextData(nextUrl: string | null): Promise<ApiResponse> {
    const queryParameters = nextPageQuery(nextUrl);
    if (queryParameters === null) {
      debugLog(`Error ${noNextPageMessage}`);
      return Promise.resolve(ApiResponse.withError(noNextPageMessage));
    }
    return this.call(() => this.dioClient.get(doctorsPath, { queryParameters }));
  }

  private async call(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    try {
      const response = await request();
      debugLog(`Response ${maskForLog(response.data)}`);
      return ApiResponse.withSuccess(response);
    } catch (e) {
      const error = ApiErrorHandler.getMessage(e);
      debugLog(`Error ${maskForLog(error)}`);
      return ApiResponse.withError(error);
    }
  }
}
