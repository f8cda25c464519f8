/*
 * Describes the brand page as a set of callbacks and hands it to the shared ShopPage, which calls
 * them with its providers. Page data and the product grid are both read from the shop provider.
 */
import type { BrandSubcategories } from '../../data/model/response/home_response_model';
import type { TopProducts } from '../../data/model/response/shopby_brand_response';
import { NoItemFound, ShopPage, type ShopPageKind } from '../shop_by_pet/shop_page';
import { brandItem } from './brand_item';
import { hostServiceItem } from './host_service_item';

const shopByBrandKind: ShopPageKind<BrandSubcategories, TopProducts> = {
  title: 'Shop by Brand',
  categoryIndex: (shop) => shop.selectedBrandCategoryIndex,
  setCategory: (shop, index) => shop.setShopByBrandSelectedCategory(index),
  loadPageData: (shop) => shop.getShopByBrandData(null),
  pageData: (shop) => shop.shopByBrandResponse?.data ?? null,
  products: (shop) => shop.brandProducts,
  // Products are requested through the same provider that the products getter reads, so the
  // product provider goes unused.
  loadProducts: (shop, _productProvider, subCategory, productType) => shop.getShopByBrandAllProduct(null, subCategory, productType),
  categoryChip: hostServiceItem,
  topTile: brandItem,
  topAlwaysShown: false,
  // While no product list is there, the grid area shows the "No Item Found" text instead of a
  // spinner.
  gridWhileAbsent: () => <NoItemFound />,
  logsPromoted: false,
};

/** Shop by brand: the dashboard's brand sub-categories, optionally with one chosen. */
export function ShopByBrand({ subcategories, selectedIndex }: { subcategories: readonly BrandSubcategories[]; selectedIndex?: number }) {
  return <ShopPage kind={shopByBrandKind} subcategories={subcategories} selectedIndex={selectedIndex} />;
}
