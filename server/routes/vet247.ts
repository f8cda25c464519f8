/*
 * Serves the 24/7 vet subscription: listing packages, buying one, opening a support call, listing
 * past calls and unsubscribing. Buying only opens a gateway session; the customer's account gains
 * its days later, when the gateway reports the outcome "paid". The account's is_subscriber and
 * remaining_days link the routes: payment sets them, a support call requires them and
 * unsubscribing clears the flag. Seed trees are shared until the next reset, so the routes that
 * fill in or filter a reply work on a clone.
 */
import { randomUUID } from 'node:crypto';
import { isJsonObject, type JsonObject } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import { countOf, openGatewaySession } from '../gateway';
import { errorReply, ok } from '../reply';
import type { Area } from '../router';
import type { ServerState } from '../state';
import { cloneJson } from '../state';
import { numberOf, seedList, seedObject } from './seed_object';

export const NOT_SUBSCRIBED_MESSAGE = 'You do not have an active 24/7 subscription.';

const VET247 = '/api/v1.0/vet247';

/** A started package purchase, waiting for the gateway page. */
export interface Vet247Purchase {
  tranId: string;
  userId: number;
  packageId: number;
}

/** Purchases started through the app, by gateway transaction id. */
export function vet247Purchases(state: ServerState): Map<string, Vet247Purchase> {
  return state.area('vet247_purchases', () => new Map<string, Vet247Purchase>());
}

/** Support calls opened through the app, newest last. */
export function vet247Calls(state: ServerState): JsonObject[] {
  return state.area('vet247_calls', () => [] as JsonObject[]);
}

function isSubscribed(account: JsonObject): boolean {
  // Both conditions must hold: a subscriber with 0 or null days is refused, and so is an account
  // with days left whose flag is false.
  return account.is_subscriber === true && typeof account.remaining_days === 'number' && account.remaining_days > 0;
}

export const vet247: Area = (route) => {
  route(
    'GET',
    `${VET247}/all-packages/`,
    withUser(({ state }) => ({ status: 200, body: seedObject(state, 'zeb_package_reponse') })),
  );

  route(
    'POST',
    `${VET247}/subscription-purchase-packages/`,
    withUser(({ body, state, origin }, account) => {
      const packageId = isJsonObject(body) ? body.subscription_type : undefined;
      const chosen = seedList(state, 'zeb_package_reponse').find((p) => p.id === packageId);
      // The ids are compared strictly, so the text "2" finds no package 2 and gets the 404, as
      // does a body that is no JSON object. The type check also narrows packageId to the number
      // stored below.
      if (typeof packageId !== 'number' || chosen === undefined) {
        return errorReply(404, 'Package not found.', 'not_found');
      }
      const tranId = `ZEB${state.nextSeq()}`;
      // A paid package adds its days to the customer's and makes them a subscriber.
      openGatewaySession(state, tranId, numberOf(chosen.price), `24/7 package: ${String(chosen.name)}`, (outcome) => {
        if (outcome !== 'paid') return;
        // Days are added to what is left at the moment of payment, not of purchase: 12 left plus a
        // 30-day package gives 42. A null balance counts as 0.
        account.remaining_days = countOf(account.remaining_days) + countOf(chosen.duration_days);
        account.is_subscriber = true;
      });
      vet247Purchases(state).set(tranId, { tranId, userId: loginOf(account).id as number, packageId });
      return ok('Payment session created', {
        GatewayPageURL: [`${origin}/gateway/${tranId}?step=redirect`, `${origin}/gateway/${tranId}`],
      });
    }, ['Customer']),
  );

  route(
    'POST',
    `${VET247}/service247/`,
    withUser(({ state }, account) => {
      if (!isSubscribed(account)) return errorReply(400, NOT_SUBSCRIBED_MESSAGE, 'not_subscribed');
      // Without the clone, one customer's details would be written into the seed tree and stay
      // there until the reset.
      const reply = cloneJson(seedObject(state, 'support_req_create_response'));
      const data = reply.data as JsonObject;
      // The sequence number is unique within a reset, so ids are too: number 3 gives call 4003 and
      // a room starting "kadeo-247-4003-".
      const id = 4000 + state.nextSeq();
      const now = new Date().toISOString();
      const customer = data.customer as JsonObject;
      for (const key of ['name', 'email', 'shipping_address', 'profile_image', 'gender']) customer[key] = account[key] ?? null;
      customer.user = cloneJson(loginOf(account));
      Object.assign(data, {
        id,
        vet247: null,
        is_completed: false,
        is_active: true,
        created_at: now,
        updated_at: now,
        room_id: `kadeo-247-${id}-${randomUUID().slice(0, 4)}`,
        token: `cus247-${randomUUID().replace(/-/g, '')}`,
      });
      vet247Calls(state).push(cloneJson(data));
      return { status: 201, body: reply };
    }, ['Customer']),
  );

  route(
    'GET',
    `${VET247}/appointments/`,
    withUser(({ query, state }, account) => {
      if (query.status !== 'past') return errorReply(400, 'Only past calls can be listed.', 'invalid_status');
      // A customer sees only their own calls (the seeded ones are the demo customer's).
      const reply = cloneJson(seedObject(state, 'support_list_reponse'));
      const login = loginOf(account);
      // Calls are matched by login id, not by profile id. An entry without a customer or user
      // object is left out, and a customer with no match gets an empty list.
      reply.data = (reply.data as JsonObject[]).filter((call) => {
        const customer = call.customer;
        return isJsonObject(customer) && isJsonObject(customer.user) && customer.user.id === login.id;
      });
      return { status: 200, body: reply };
    }, ['Customer']),
  );

  route(
    'POST',
    `${VET247}/unsubscribe/`,
    withUser((_ctx, account) => {
      if (account.is_subscriber !== true) return errorReply(400, 'You are not subscribed to 24/7.', 'not_subscribed');
      account.is_subscriber = false;
      return ok('Successfully unsubscribed', null);
    }, ['Customer']),
  );
};
