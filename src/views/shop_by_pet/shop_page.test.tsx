/*
 * Renders the pet and brand shop pages with real providers over fake repositories and checks which
 * headings appear and which products are asked for. The fakes answer from seed bodies, in which
 * renderShop can empty chosen lists to bring out a page's sections for missing data. Product
 * queries from both repositories end up in one array, which a test can compare as a whole.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ApiResponse } from '../../data/model/response/base/api_response';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { PetSubcategories } from '../../data/model/response/home_response_model';
import type { ProductRepo } from '../../data/repository/product_repo';
import type { ShopByPageRepo } from '../../data/repository/shop_by_page_repo';
import { seedBody } from '../../test/auth_fakes';
import { CartProvider } from '../../provider/cart_provider';
import { ProductProvider } from '../../provider/product_provider';
import { ShopByPageProvider } from '../../provider/shop_by_page_provider';
import { renderWithHolders } from '../../test/login_support';
import { ShopByBrand } from '../shop_by_brand/shop_by_brand';
import { ShopByPet } from './shop_by_pet';

const ok = (data: JsonObject) => ApiResponse.withSuccess({ statusCode: 200, statusMessage: '', data, path: '', method: '' });

/**
 * Ids count from 1 while selectedIndex counts from 0, so index 2 is Bird with id 3.
 */
const subcategories = (['Dog', 'Cat', 'Bird'] as const).map((name, i) => PetSubcategories.fromJson({ id: i + 1, name, slug: name.toLowerCase(), image: '/media/p.png' }));

/** A shop page whose page data has the given lists emptied. */
function renderShop(kind: 'pet' | 'brand', emptied: readonly ('popular_products' | 'top_products')[], selectedIndex?: number) {
  const page = (seed: string) => {
    const body = seedBody(seed);
    // The lists become empty arrays rather than being removed, so the page data still parses as a
    // full reply.
    for (const key of emptied) (body.data as JsonObject)[key] = [];
    return ok(body);
  };
  // Filled in call order with sub-category and type, whichever repository the page goes through.
  // The search text of ProductRepo's variant is dropped.
  const productQueries: [string, string][] = [];
  const products = async (sub: string, type: string) => {
    productQueries.push([sub, type]);
    return ok(seedBody('all_product_response'));
  };
  const shopRepo = {
    getShopByPetData: async () => page('shopby_pet_response'),
    getShopByBrandData: async () => page('shopby_brand_response'),
    getAllProduct: products,
  };
  const productRepo = {
    getProductCategory: async () => ok(seedBody('product_type_response')),
    getAllProduct: (sub: string, _search: string, type: string) => products(sub, type),
  };
  // The fakes carry just the methods listed here, hence the casts; a page that starts calling
  // another repository method needs it added above.
  renderWithHolders(
    new Map<unknown, unknown>([
      [ShopByPageProvider, new ShopByPageProvider(shopRepo as unknown as ShopByPageRepo)],
      [ProductProvider, new ProductProvider(productRepo as unknown as ProductRepo)],
      [CartProvider, { cartResponse: null }],
    ]),
    () => (kind === 'pet' ? <ShopByPet subcategories={subcategories} selectedIndex={selectedIndex} /> : <ShopByBrand subcategories={subcategories} selectedIndex={selectedIndex} />),
  );
  return { productQueries };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * The query form returns null for an absent heading instead of throwing, so the same helper serves
 * the shown and the hidden cases.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('shop pages', () => {
  // "Discounts" appears exactly in the rows where popular_products is emptied. An emptied
  // top_products hides its heading on the brand page but not on the pet page.
  it.each([
    // kind, emptied lists, "Top Products" shown, "Discounts" shown
    ['pet', [], true, false],
    ['pet', ['top_products'], true, false],
    ['brand', ['top_products'], false, false],
    ['brand', ['popular_products'], true, true],
    ['pet', ['popular_products'], true, true],
  ] as const)('%s page with %j emptied: top %s, discounts %s', async (kind, emptied, top, discounts) => {
    renderShop(kind, emptied);
    await waitFor(() => expect(screen.getAllByRole('list', { name: 'All Products' })[0]).toBeInTheDocument());
    // Lets promises that are still pending settle, so a heading that arrives late cannot slip past
    // the checks for absence.
    await act(async () => {});
    expect(heading('Top Products') !== null).toBe(top);
    expect(heading('Discounts') !== null).toBe(discounts);
  });

  it('opened on a sub-category selects its chip and loads its products', async () => {
    const view = renderShop('pet', [], 2);
    // Compares the whole array: one query, for Bird and with no type, and none for another
    // sub-category before it.
    await waitFor(() => expect(view.productQueries).toEqual([['Bird', '']]));
    expect(screen.getByRole('button', { name: 'Bird' })).toHaveAttribute('aria-pressed', 'true');
  });
});
