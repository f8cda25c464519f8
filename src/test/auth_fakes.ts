// Test doubles for the holders and repositories: a scripted HTTP client and in-memory stores that
// write every operation into one shared event log, so tests can check the order of effects; and
// reply fixtures read from the server's seeds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach } from 'vitest';
import { SessionRefusal, type DioClient, type GetOptions, type LogOptions, type RequestData, type SessionEndHandler } from '../data/datasource/remote/dio/dio_client';
import { HttpError, type BodyLog, type HttpRequestConfig } from '../data/datasource/remote/dio/http_client';
import { AuthRepo } from '../data/repository/auth_repo';
import type { HttpResponse } from '../data/model/response/base/api_response';
import { decodeJson, type JsonObject, type JsonValue } from '../data/model/response/base/json_codec';
import type { SecureStorage } from '../platform/secure_storage';
import type { SharedPreferences } from '../platform/shared_preferences';

function b64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const SEED_DIR = path.resolve(__dirname, '../../server/seed');

/** A seeded reply body, freshly decoded (reals keep their kind). */
export function seedBody(name: string): JsonObject {
  return decodeJson(readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8')) as JsonObject;
}

/** A complete profile reply body. */
export const userBody = {
  success: true,
  message: 'ok',
  data: {
    id: 12,
    user: {
      id: 3,
      user_type: 'Customer',
      phone: '01711111111',
      date_joined: '2024-01-01T00:00:00Z',
      last_login: '2024-02-01T00:00:00Z',
      is_active: true,
    },
    name: 'Rana',
    email: 'rana@example.com',
    gender: 'M',
    shipping_address: 'Dhaka',
    profile_image: '/media/rana.png',
    remaining_minutes: 30,
    remaining_days: 4,
    is_subscriber: true,
  },
};

/** An unsigned token with the given payload claims. */
export function makeToken(payload: unknown): string {
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.sig`;
}

/** A failure as the HTTP client raises it for a reply outside 2xx. */
export function httpError(status: number, data: JsonValue = {}, statusText = ''): HttpError {
  const config: HttpRequestConfig = { method: 'get', url: '', baseURL: '', headers: {}, timeout: 0 };
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {
    status,
    statusText,
    data,
    headers: {},
    config,
  });
}

export type Reply = { status: number; body: JsonValue } | Error;

export interface SentRequest {
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  data?: RequestData;
  queryParameters?: Readonly<Record<string, unknown>>;
  /** 'none' when the request asked to keep its bodies out of the request log. */
  log?: BodyLog;
}

/** A reply that the test releases later. */
export interface HeldReply {
  request: SentRequest;
  release(reply: Reply): Promise<void>;
}

/** Runs every pending promise continuation. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function settle(request: SentRequest, reply: Reply): HttpResponse {
  if (reply instanceof Error) throw reply;
  return { statusCode: reply.status, statusMessage: 'OK', data: reply.body, path: request.path, method: request.method };
}

/** Requests no test scripted a reply for, since the last test ended. */
const unscripted: string[] = [];

// A reply nobody scripted would let an assertion pass on a made-up success, and the failure the
// client raises is swallowed by the code under test: so the test itself fails once it has ended.
// It runs after the cleanup hooks, so a failing test still leaves a clean page behind.
beforeEach(({ onTestFinished }) => {
  unscripted.length = 0;
  onTestFinished(() => {
    const missed = unscripted.splice(0);
    if (missed.length > 0) throw new Error(`Unscripted request(s) to the fake HTTP client: ${missed.join(', ')}`);
  });
});

/**
 * The HTTP client with a reply scripted per request: given at once, after `gate`, or held until
 * the test releases it. An unscripted request fails the test (and the request itself fails).
 */
export class FakeDioClient {
  readonly sent: SentRequest[] = [];
  readonly held: HeldReply[] = [];
  authorization: string | null = null;
  /** When set, replies wait for it. */
  gate: Promise<void> | null = null;
  private readonly replies = new Map<string, Reply | 'hold'>();
  /** The reply to a request with none of its own; a test that only looks at what was sent sets it. */
  private fallback: Reply | null = null;
  // The client's own rule for a refused token: a 401 to a request sent with one ends the session.
  private readonly sessionRefusal = new SessionRefusal();
  private headerVersion = 0;

  constructor(private readonly events: string[] = []) {}

  /** The reply to give to `METHOD path` (e.g. "POST /api/v1.0/users/send-otp"); `hold` makes it wait for the test. */
  reply(method: SentRequest['method'], path: string, reply: Reply | 'hold'): this {
    this.replies.set(`${method} ${path}`, reply);
    return this;
  }

  /** Gives `reply` to every request that has no reply of its own. */
  replyToAny(reply: Reply): this {
    this.fallback = reply;
    return this;
  }

  asDioClient(): DioClient {
    return this as unknown as DioClient;
  }

  updateHeader(token: string): void {
    this.events.push(`header:${token}`);
    this.headerVersion++;
    this.authorization = `Bearer ${token}`;
  }

  clearToken(): void {
    this.events.push('header:cleared');
    this.headerVersion++;
    this.authorization = null;
  }

  onSessionRefused(handler: SessionEndHandler | null): void {
    this.sessionRefusal.setHandler(handler);
  }

  get(path: string, options: GetOptions = {}): Promise<HttpResponse> {
    return this.answer({ method: 'GET', path, queryParameters: options.queryParameters, log: options.log });
  }

  post(path: string, data?: RequestData, options: LogOptions = {}): Promise<HttpResponse> {
    return this.answer({ method: 'POST', path, data, log: options.log });
  }

  patch(path: string, data: RequestData, options: LogOptions = {}): Promise<HttpResponse> {
    return this.answer({ method: 'PATCH', path, data, log: options.log });
  }

  private async answer(request: SentRequest): Promise<HttpResponse> {
    this.sent.push(request);
    this.events.push(`${request.method} ${request.path}`);
    const sentVersion = this.headerVersion;
    const withToken = this.authorization !== null;
    try {
      return await this.scripted(request);
    } catch (e) {
      const ending = withToken ? this.sessionRefusal.refused(e, sentVersion, this.headerVersion) : null;
      if (ending !== null) await ending;
      throw e;
    }
  }

  private async scripted(request: SentRequest): Promise<HttpResponse> {
    if (this.gate) await this.gate;
    const scripted = this.replies.get(`${request.method} ${request.path}`) ?? this.fallback ?? undefined;
    if (scripted === undefined) {
      unscripted.push(`${request.method} ${request.path}`);
      throw new Error(`No reply scripted for ${request.method} ${request.path}`);
    }
    if (scripted !== 'hold') return settle(request, scripted);
    return new Promise<HttpResponse>((resolve, reject) => {
      this.held.push({
        request,
        release: async (reply) => {
          try {
            resolve(settle(request, reply));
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

/** A plain successful reply, for tests that look at what was sent rather than at the answer. */
export const okReply: Reply = { status: 200, body: { success: true } };

/** The account repository over fresh fakes that share one event log. */
export function fakeAuthRepo() {
  const events: string[] = [];
  const dio = new FakeDioClient(events);
  const prefs = new FakePreferences(events);
  const secure = new FakeSecureStorage(events);
  const repo = new AuthRepo(dio.asDioClient(), prefs.asSharedPreferences(), secure.asSecureStorage());
  return { events, dio, prefs, secure, repo };
}

export class FakeSecureStorage {
  readonly values = new Map<string, string>();
  /** When set, writes and deletes wait for it. */
  gate: Promise<void> | null = null;

  constructor(private readonly events: string[] = []) {}

  asSecureStorage(): SecureStorage {
    return this as unknown as SecureStorage;
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.events.push(`secure.write:${key}`);
    if (this.gate) await this.gate;
    this.values.set(key, value);
    this.events.push(`secure.written:${key}`);
  }

  async delete(key: string): Promise<void> {
    this.events.push(`secure.delete:${key}`);
    if (this.gate) await this.gate;
    this.values.delete(key);
    this.events.push(`secure.deleted:${key}`);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}

/** The preference store's interface in memory; reads are synchronous, writes logged in call order. */
export class FakePreferences {
  readonly values = new Map<string, string | number | boolean>();

  constructor(private readonly events: string[] = []) {}

  asSharedPreferences(): SharedPreferences {
    return this as unknown as SharedPreferences;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.events.push(`prefs.remove:${key}`);
    this.values.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.events.push('prefs.clear');
    this.values.clear();
    return true;
  }

  private async put(key: string, value: string | number | boolean): Promise<boolean> {
    this.events.push(`prefs.set:${key}=${JSON.stringify(value)}`);
    this.values.set(key, value);
    return true;
  }
}
