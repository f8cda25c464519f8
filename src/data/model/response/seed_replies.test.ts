// Every seeded reply of the fake server must read with its reply record, and write back to a
// tree that reads again to the same record, so the server and the records cannot drift apart.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { decodeJson, encodeJson } from './base/json_codec';
import { AllProductResponse } from './all_product_response';
import { PackageListResponse } from './all_package_list_response';
import { AvailableTimeResponse } from './available_doc_time_response';
import { CartGetResponse } from './cart_item_get_response';
import { HomeResponseModel } from './home_response_model';
import { OrderListResponse } from './order_list_reponse';
import { PetDetailsReponse } from './pet_details';
import { PetListResponse } from './pet_list_response';
import { ProductDetailsResponse } from './product_details_response';
import { ProductTypeResponse } from './product_type_response';
import { ReminderListResponse } from './reminder_list_resonse';
import { ShopByBrandResponse } from './shopby_brand_response';
import { ShopByPetResponse } from './shopby_pet_response';
import { ZEBPackageResponse } from './zeb_package_reponse';
import { ZEBPurchaseResponse } from './zeb_purchase_response';

/**
 * Four levels up from src/data/model/response is the folder that holds src, with server/seed
 * beside it. Starting from __dirname keeps the path independent of the directory the tests are run
 * from.
 */
const seedDir = resolve(__dirname, '../../../../server/seed');

/**
 * The name in each row is both the test label and the seed file's name without .json, so it must
 * match the file on disk, spelling included. A new seed file is checked here only once it has a
 * row.
 */
const replies = [
  ['home_response_model', HomeResponseModel],
  ['cart_item_get_response', CartGetResponse],
  ['order_list_reponse', OrderListResponse],
  ['pet_list_response', PetListResponse],
  ['pet_details', PetDetailsReponse],
  ['reminder_list_resonse', ReminderListResponse],
  ['product_type_response', ProductTypeResponse],
  ['all_package_list_response', PackageListResponse],
  ['available_doc_time_response', AvailableTimeResponse],
  ['zeb_package_reponse', ZEBPackageResponse],
  ['zeb_purchase_response', ZEBPurchaseResponse],
  ['all_product_response', AllProductResponse],
  ['product_details_response', ProductDetailsResponse],
  ['shopby_brand_response', ShopByBrandResponse],
  ['shopby_pet_response', ShopByPetResponse],
] as const;

describe('seeded replies', () => {
  it.each(replies)('%s reads with its reply record and writes back stably', (file, Reply) => {
    // JSON.parse would give the same number for 120.0 and 120, but strict real fields must tell
    // them apart, so the text goes through decodeJson.
    const body = decodeJson(readFileSync(resolve(seedDir, `${file}.json`), 'utf8'));
    const record = Reply.fromJson(body);
    // Reading alone would also accept success: false, and even null in the lenient product types
    // reply.
    expect(record.success).toBe(true);

    // The first written text is compared with the second, not with the seed file. Reading may
    // change a form, such as the text '4.50' to the number 4.5, and toJson may reorder keys, so
    // the seed text need not come back; a second pass must change nothing.
    const written = encodeJson(record.toJson());
    const again = Reply.fromJson(decodeJson(written));
    expect(encodeJson(again.toJson())).toBe(written);
  });

  it('the product list page names a next page on another host', () => {
    const body = decodeJson(readFileSync(resolve(seedDir, 'all_product_response.json'), 'utf8'));
    const next = AllProductResponse.fromJson(body).data.next;
    expect(next).not.toBeNull();
    // The record must hand on the host as the server sent it. new URL throws on a relative
    // address, so next also has to be absolute.
    expect(new URL(next!).host).toBe('other.example.com');
    expect(new URL(next!).search).toBe('?page=2');
  });
});
