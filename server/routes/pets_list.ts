import { loginOf, withUser } from '../accounts';
import type { Area } from '../router';
import { seedList, seedObject } from './seed_object';

/** The seeded pets belong to this customer (their "customer" value is the seed's own id). */
const SEEDED_OWNER_PHONE = '01711111111';

export const petsList: Area = (route) => {
  route(
    'GET',
    '/api/v1.0/vet-clinic/pets/',
    withUser(({ state }, account) => {
      const seed = seedObject(state, 'pet_list_response');
      const listed = seedList(state, 'pet_list_response');
      const seededOwner = listed.length > 0 ? listed[0].customer : null;
      const isSeededOwner = loginOf(account).phone === SEEDED_OWNER_PHONE;
      // Pets added later carry the owner's profile id; the seeded ones go to the seeded customer.
      const pets = listed.filter((p) => p.customer === account.id || (isSeededOwner && p.customer === seededOwner));
      return { status: 200, body: { success: seed.success, message: seed.message, data: pets } };
    }, ['Customer']),
  );
};
