// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/data/model/response/base/json_codec';
import { PetListResponse } from '../src/data/model/response/pet_list_response';
import { serverForThisFile } from './test_support';

const s = serverForThisFile();

describe('pet list area', () => {
  // The row with zero pets checks that an empty list still decodes through the app's model; the
  // gender loop then has nothing to test.
  it.each([
    ['01711111111', 3],
    ['01744444444', 0],
  ])('customer %s sees %i pets in a readable reply', async (phone, count) => {
    const r = await s.call('GET', '/api/v1.0/vet-clinic/pets/', { token: await s.login(phone) });
    expect(r.status).toBe(200);
    // Decoding uses the app's own response class, so a reply it cannot read fails before the count
    // is compared.
    const pets = PetListResponse.fromJson(decodeJson(r.text)).data;
    expect(pets).toHaveLength(count);
    // Written as the app and the server's own pet saves write it.
    for (const pet of pets) expect(['M', 'F']).toContain(pet.gender);
  });

  it('refuses a doctor and a missing token', async () => {
    // A valid login of the wrong kind gives 403, while no login at all gives 401.
    expect((await s.call('GET', '/api/v1.0/vet-clinic/pets/', { token: await s.login('01722222222') })).status).toBe(403);
    expect((await s.call('GET', '/api/v1.0/vet-clinic/pets/')).status).toBe(401);
  });
});
