// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/data/model/response/base/json_codec';
import { SupportCreateResponse } from '../../src/data/model/response/support_req_create_response';
import { SupportListResponse } from '../../src/data/model/response/support_list_reponse';
import { ZEBPackageResponse } from '../../src/data/model/response/zeb_package_reponse';
import { ZEBPurchaseResponse } from '../../src/data/model/response/zeb_purchase_response';
import { chooseOnGateway, serverForThisFile } from '../test_support';
import { NOT_SUBSCRIBED_MESSAGE } from './vet247';

/**
 * Holds a token for 01711111111, taken anew after each reset because a reset forgets the tokens
 * issued before it. Tests that act as another customer log in for themselves.
 */
let token: string;
const s = serverForThisFile({
  afterReset: async (server) => {
    token = await server.login('01711111111');
  },
});

describe('24/7', () => {
  it('lists packages and starts a purchase on the gateway stand-in page', async () => {
    const packages = await s.call('GET', '/api/v1.0/vet247/all-packages/', { token });
    const first = ZEBPackageResponse.fromJson(decodeJson(packages.text)).data![0];
    const r = await s.call('POST', '/api/v1.0/vet247/subscription-purchase-packages/', { token, json: { subscription_type: first.id } });
    expect(r.status).toBe(200);
    // The reply carries two addresses: entry 0 has "?step=redirect" on the end, entry 1 is the
    // plain page. The anchored pattern below matches only the plain form.
    const page = ZEBPurchaseResponse.fromJson(decodeJson(r.text)).data!.gatewayPageURL[1];
    expect(page).toMatch(new RegExp(`^${s.base}/gateway/ZEB\\d+$`));
    expect((await fetch(page)).status).toBe(200);
    // No package has the id 999, so the route answers before it opens a gateway session.
    expect((await s.call('POST', '/api/v1.0/vet247/subscription-purchase-packages/', { token, json: { subscription_type: 999 } })).status).toBe(404);
  });

  // Only "Pay" changes the profile. The first customer starts with 12 days, so 12 + 30 = 42; the
  // second starts with null, which counts as 0, giving 30. "Decline" and "Cancel" leave the
  // starting values, 12 and null, as they were.
  it.each([
    ['Pay', '01711111111', { remaining_days: 42, is_subscriber: true }],
    ['Pay', '01744444444', { remaining_days: 30, is_subscriber: true }],
    ['Decline', '01711111111', { remaining_days: 12, is_subscriber: true }],
    ['Cancel', '01744444444', { remaining_days: null, is_subscriber: false }],
  ])('"%s" on the gateway for a 30-day package, by %s, leaves the profile at %j', async (choice, phone, profile) => {
    // The rows name different customers, so the shared token cannot be used here.
    const buyer = await s.login(phone);
    const r = await s.call('POST', '/api/v1.0/vet247/subscription-purchase-packages/', { token: buyer, json: { subscription_type: 2 } });
    const page = ZEBPurchaseResponse.fromJson(decodeJson(r.text)).data!.gatewayPageURL[1];
    expect(await chooseOnGateway(page, choice)).toBe(200);
    const info = (await s.call('GET', '/api/v1.0/users/user-info', { token: buyer })).json as { data: Record<string, unknown> };
    expect(info.data).toMatchObject(profile);
  });

  it('opens a support call with a room and token, and lists past calls with prescriptions', async () => {
    const r = await s.call('POST', '/api/v1.0/vet247/service247/', { token });
    expect(r.status).toBe(201);
    const call = SupportCreateResponse.fromJson(decodeJson(r.text)).data!;
    // The call's id and a short random part follow this prefix, so only the start of the room name
    // can be checked.
    expect(call.roomId).toMatch(/^kadeo-247-/);
    expect(call.token).toBeTruthy();
    const past = await s.call('GET', '/api/v1.0/vet247/appointments/?status=past', { token });
    expect(SupportListResponse.fromJson(decodeJson(past.text)).data!.some((c) => c.prescription)).toBe(true);
    // The status query is required: without "past" the route refuses instead of listing
    // everything.
    expect((await s.call('GET', '/api/v1.0/vet247/appointments/', { token })).status).toBe(400);
  });

  it('unsubscribing flips the profile and then refuses support calls', async () => {
    const r = await s.call('POST', '/api/v1.0/vet247/unsubscribe/', { token });
    expect(r.status).toBe(200);
    const info = (await s.call('GET', '/api/v1.0/users/user-info', { token })).json as { data: { is_subscriber: boolean } };
    expect(info.data.is_subscriber).toBe(false);
    // Unsubscribing clears only the flag and leaves the 12 days in place, so this shows that days
    // alone do not open a call.
    const call = await s.call('POST', '/api/v1.0/vet247/service247/', { token });
    expect([call.status, (call.json as { message: string }).message]).toEqual([400, NOT_SUBSCRIBED_MESSAGE]);
    // The flag is already false by now, so repeating the request is an error and not a silent
    // success.
    expect((await s.call('POST', '/api/v1.0/vet247/unsubscribe/', { token })).status).toBe(400);
  });

  it("lists each customer's own past calls: the seeded ones are the demo customer's, with her name", async () => {
    const past = async (phone: string) => {
      const r = await s.call('GET', '/api/v1.0/vet247/appointments/?status=past', { token: await s.login(phone) });
      expect(r.status).toBe(200);
      return SupportListResponse.fromJson(decodeJson(r.text)).data!;
    };
    const mine = await past('01711111111');
    expect(mine.map((c) => [c.customer?.name, c.customer?.user?.phone])).toEqual([
      ['Nusrat Jahan', '01711111111'],
      ['Nusrat Jahan', '01711111111'],
      ['Nusrat Jahan', '01711111111'],
    ]);
    // A customer without calls gets an empty list with status 200, which the helper has already
    // checked.
    expect(await past('01744444444')).toEqual([]);
  });
});
