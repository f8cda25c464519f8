import type { JsonObject } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import type { Area } from '../router';
import type { ServerState } from '../state';
import { seedList, seedObject } from './seed_object';

/** The seeded pets belong to this customer (their "customer" value is the seed's own id). */
const SEEDED_OWNER_PHONE = '01711111111';

/** The pet list's entries of this customer's pets, the list's own objects. */
export function ownPets(state: ServerState, account: JsonObject): JsonObject[] {
  const listed = seedList(state, 'pet_list_response');
  const seededOwner = listed.length > 0 ? listed[0].customer : null;
  const isSeededOwner = loginOf(account).phone === SEEDED_OWNER_PHONE;
  // Pets added later carry the owner's profile id; the seeded ones go to the seeded customer.
  return listed.filter((p) => p.customer === account.id || (isSeededOwner && p.customer === seededOwner));
}

export const petsList: Area = (route) => {
  route(
    'GET',
    '/api/v1.0/vet-clinic/pets/',
    withUser(({ state }, account) => {
      const seed = seedObject(state, 'pet_list_response');
      return { status: 200, body: { success: seed.success, message: seed.message, data: ownPets(state, account) } };
    }, ['Customer']),
  );
};
