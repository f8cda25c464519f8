/*
 * Describes the pet page for the shared ShopPage. Page data and the chosen category live in the
 * shop provider, while the product list is loaded and read through the product provider. "Top
 * Products" stays visible even when its list is empty.
 */
import type { PetSubcategories } from '../../data/model/response/home_response_model';
import type { TopProducts } from '../../data/model/response/shopby_pet_response';
import { brandItem } from './brand_item';
import { hostServiceItem } from './host_service_item';
import { GridSpinner, ShopPage, type ShopPageKind } from './shop_page';

const shopByPetKind: ShopPageKind<PetSubcategories, TopProducts> = {
  title: 'Shop by Pet',
  categoryIndex: (shop) => shop.selectedPetCategoryIndex,
  setCategory: (shop, index) => shop.setShopByPetSelectedCategory(index),
  loadPageData: (shop) => shop.getShopByPetData(null),
  pageData: (shop) => shop.shopByPetResponse?.data ?? null,
  products: (_shop, productProvider) => productProvider.shopByPetProducts,
  // Has to go through the provider that the products getter reads, or the grid would not see the
  // loaded list.
  loadProducts: (_shop, productProvider, subCategory, productType) => productProvider.getShopByPetAllProduct(null, subCategory, productType),
  categoryChip: hostServiceItem,
  topTile: brandItem,
  topAlwaysShown: true,
  // A product list that has not arrived shows as a spinner here.
  gridWhileAbsent: () => <GridSpinner />,
  logsPromoted: true,
};

/** Shop by the kind of pet: the dashboard's pet sub-categories, optionally with one chosen. */
export function ShopByPet({ subcategories, selectedIndex }: { subcategories: readonly PetSubcategories[]; selectedIndex?: number }) {
  return <ShopPage kind={shopByPetKind} subcategories={subcategories} selectedIndex={selectedIndex} />;
}
