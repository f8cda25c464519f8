// Test doubles for the data holders: an HTTP client whose replies the test scripts per request
// (at once, or held until the test releases them) and reply fixtures read from the server's seeds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { DioClient, RequestData } from '../data/datasource/remote/dio/dio_client';
import type { HttpResponse } from '../data/model/response/base/api_response';
import { decodeJson, type JsonObject, type JsonValue } from '../data/model/response/base/json_codec';

export { FakePreferences, httpError } from './auth_test_fakes';

export type Reply = { status: number; body: JsonValue } | Error;

export interface SentRequest {
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  data?: RequestData;
  queryParameters?: Readonly<Record<string, unknown>>;
}

/** A reply that the test releases later. */
export interface HeldReply {
  request: SentRequest;
  release(reply: Reply): Promise<void>;
}

export class ScriptedDioClient {
  readonly sent: SentRequest[] = [];
  readonly held: HeldReply[] = [];
  /** Replies by "METHOD path"; `hold` makes matching requests wait for the test. */
  private readonly replies = new Map<string, Reply | 'hold'>();

  constructor(private readonly events: string[] = []) {}

  reply(method: SentRequest['method'], path: string, reply: Reply | 'hold'): this {
    this.replies.set(`${method} ${path}`, reply);
    return this;
  }

  asDioClient(): DioClient {
    return this as unknown as DioClient;
  }

  get(path: string, options: { queryParameters?: Readonly<Record<string, unknown>> } = {}): Promise<HttpResponse> {
    const request: SentRequest = { method: 'GET', path };
    if (options.queryParameters !== undefined) request.queryParameters = options.queryParameters;
    return this.answer(request);
  }

  post(path: string, data?: RequestData): Promise<HttpResponse> {
    return this.answer(data === undefined ? { method: 'POST', path } : { method: 'POST', path, data });
  }

  patch(path: string, data: RequestData): Promise<HttpResponse> {
    return this.answer({ method: 'PATCH', path, data });
  }

  private answer(request: SentRequest): Promise<HttpResponse> {
    this.sent.push(request);
    this.events.push(`${request.method} ${request.path}`);
    const scripted = this.replies.get(`${request.method} ${request.path}`) ?? { status: 200, body: { success: true } };
    const settle = (reply: Reply): HttpResponse => {
      if (reply instanceof Error) throw reply;
      return { statusCode: reply.status, statusMessage: 'OK', data: reply.body, path: request.path, method: request.method };
    };
    if (scripted !== 'hold') return Promise.resolve().then(() => settle(scripted));
    return new Promise<HttpResponse>((resolve, reject) => {
      this.held.push({
        request,
        release: async (reply) => {
          try {
            resolve(settle(reply));
          } catch (e) {
            reject(e);
          }
          // Let the holder's continuation run before the test looks.
          await flush();
        },
      });
    });
  }
}

/** Runs every pending promise continuation. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const SEED_DIR = path.resolve(__dirname, '../../server/seed');

/** A seeded reply body, freshly decoded (reals keep their kind). */
export function seedBody(name: string): JsonObject {
  return decodeJson(readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8')) as JsonObject;
}
