import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isJsonObject, type JsonObject } from '../src/data/model/response/base/json_codec';
import type { Handler, RequestContext } from './router';
import { errorReply } from './reply';
import type { IssuedToken, ServerState } from './state';

const TOKEN_LIFETIME_S = 7 * 24 * 3600;

/** The login account ("user") of a profile. */
export function loginOf(account: JsonObject): JsonObject {
  const user = account.user;
  if (!isJsonObject(user)) throw new Error('seeded profile without "user"');
  return user;
}

export function accountByPhone(state: ServerState, phone: string): JsonObject | undefined {
  return state.accounts.find((a) => loginOf(a).phone === phone);
}

/** The profile whose login account has this id. */
function accountByUserId(state: ServerState, userId: number): JsonObject | undefined {
  return state.accounts.find((a) => loginOf(a).id === userId);
}

function nextId(values: unknown[]): number {
  return values.reduce<number>((max, v) => (typeof v === 'number' && v > max ? v : max), 1000) + 1;
}

/** A first login of an unknown number signs a customer up. */
export function createCustomer(state: ServerState, phone: string): JsonObject {
  const now = new Date().toISOString();
  const account: JsonObject = {
    id: nextId(state.accounts.map((a) => a.id)),
    user: {
      id: nextId(state.accounts.map((a) => loginOf(a).id)),
      user_type: 'Customer',
      phone,
      date_joined: now,
      last_login: now,
      is_active: true,
    },
    name: null,
    email: null,
    gender: null,
    shipping_address: null,
    profile_image: null,
    remaining_minutes: 0,
    remaining_days: 0,
    is_subscriber: false,
  };
  state.accounts.push(account);
  return account;
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * An unsigned token the app can read its claims from. The server trusts only tokens it issued
 * itself (kept in its state), so the missing signature does not let anyone forge one.
 */
export function issueToken(state: ServerState, userId: number, role: string): string {
  const exp = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
  const header = base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ token_type: 'access', exp, jti: randomUUID().replace(/-/g, ''), user_id: userId, role }),
  );
  const token = `${header}.${payload}.`;
  state.tokens.set(token, { userId, role, exp });
  return token;
}

/** The issued token the request's "Authorization: Bearer ..." carries, if still valid. */
export function tokenOf(state: ServerState, headers: IncomingHttpHeaders): IssuedToken | null {
  const auth = headers.authorization;
  if (typeof auth !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/.exec(auth);
  if (m === null) return null;
  const issued = state.tokens.get(m[1]);
  if (issued === undefined || issued.exp <= Date.now() / 1000) return null;
  return issued;
}

export type UserHandler = (ctx: RequestContext, account: JsonObject) => ReturnType<Handler>;

/**
 * Wraps a handler that needs a signed-in user: 401 without a valid bearer token, 403 when
 * `roles` is given and the user's role is not among them.
 */
export function withUser(handler: UserHandler, roles?: readonly string[]): Handler {
  return (ctx) => {
    const issued = tokenOf(ctx.state, ctx.headers);
    const account = issued === null ? undefined : accountByUserId(ctx.state, issued.userId);
    if (issued === null || account === undefined) {
      return errorReply(401, 'Authentication credentials were not provided or are invalid.', 'not_authenticated');
    }
    if (roles !== undefined && !roles.includes(issued.role)) {
      return errorReply(403, 'You do not have permission to perform this action.', 'permission_denied');
    }
    return handler(ctx, account);
  };
}
