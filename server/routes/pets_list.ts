import { isJsonObject, type JsonObject } from '../../src/data/model/response/base/json_codec';
import { loginOf, withUser } from '../accounts';
import type { Area } from '../router';

/** The seeded pets belong to this customer (their "customer" value is the seed's own id). */
const SEEDED_OWNER_PHONE = '01711111111';

export const petsList: Area = (route) => {
  route(
    'GET',
    '/api/v1.0/vet-clinic/pets/',
    withUser(({ state }, account) => {
      const seed = state.seed('pet_list_response');
      if (!isJsonObject(seed) || !Array.isArray(seed.data)) throw new Error('seed pet_list_response.json must hold a list');
      const seededOwner = seed.data.length > 0 && isJsonObject(seed.data[0]) ? seed.data[0].customer : null;
      const isSeededOwner = loginOf(account).phone === SEEDED_OWNER_PHONE;
      // Pets added later carry the owner's profile id; the seeded ones go to the seeded customer.
      const pets = seed.data.filter(
        (p): p is JsonObject =>
          isJsonObject(p) && (p.customer === account.id || (isSeededOwner && p.customer === seededOwner)),
      );
      return { status: 200, body: { success: seed.success, message: seed.message, data: pets } };
    }, ['Customer']),
  );
};
