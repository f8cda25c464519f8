// One design for the two shop pages (by pet and by brand); each page passes what sets it apart.
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { AllProductResponse } from '../../data/model/response/all_product_response';
import type { ProductOffer } from '../../data/model/response/product_offer';
import type { ProductTypeResponse } from '../../data/model/response/product_type_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { ProductProvider } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { ShopByPageProvider } from '../../provider/shop_by_page_provider';
import { debugLog } from '../../utill/debug_log';
import { shimmer } from '../../utill/shimmer';
import { assetUrl } from '../base/asset_url';
import { Spinner } from '../base/spinner';
import { ListTap } from '../dashboard/list_tap';
import { PullToRefresh } from '../dashboard/pull_to_refresh';
import { ShopHeader } from '../product/shop_header';
import { getPetItemCard } from './pet_item_card';
import { getPopularItemCard } from './popular_item_card';
import { productTypeItem } from './product_type';
import './shop_page.css';

/**
 * The detail and list screens are imported on demand; the second function picks the named export
 * out of the loaded module.
 */
const ProductDetailsScreen = lazyScreen(() => import('../product/product_details_screen'), (m) => m.ProductDetailsScreen);
const AllProductScreen = lazyScreen(() => import('../product/all_product_screen'), (m) => m.AllProductScreen);

/**
 * The row cards need only the offer; the id is added for opening the product's detail page.
 */
interface OfferWithId extends ProductOffer {
  readonly id: number;
}

/**
 * The three lists of a page's data. An empty popularProducts list is what brings up the
 * "Discounts" section with the promoted products.
 */
export interface ShopPageData<Top> {
  popularProducts: readonly OfferWithId[];
  topProducts: readonly Top[];
  promotedProducts: readonly OfferWithId[];
}

/**
 * What sets one shop page apart from another. The callbacks receive the providers as arguments
 * instead of holding them, so a kind can be a module constant. Sub needs a name because that name
 * is the product query, and Top needs an id because a tap opens the product by it.
 */
export interface ShopPageKind<Sub extends { readonly name: string }, Top extends { readonly id: number }> {
  title: string;
  categoryIndex: (shop: ShopByPageProvider) => number;
  setCategory: (shop: ShopByPageProvider, index: number) => Promise<void>;
  loadPageData: (shop: ShopByPageProvider) => Promise<void>;
  pageData: (shop: ShopByPageProvider) => ShopPageData<Top> | null;
  /**
   * Must read the list that loadProducts fills. The pet page keeps it in the product provider and
   * the brand page in the shop provider, which is why both are passed.
   */
  products: (shop: ShopByPageProvider, productProvider: ProductProvider) => AllProductResponse | null;
  loadProducts: (shop: ShopByPageProvider, productProvider: ProductProvider, subCategory: string, productType: string) => Promise<void>;
  categoryChip: (selected: boolean, subcategory: Sub) => ReactElement;
  topTile: (product: Top | null) => ReactElement;
  /** Whether "Top Products" shows while its list is absent or empty. */
  topAlwaysShown: boolean;
  /** What the grid shows while its list is absent. */
  gridWhileAbsent: () => ReactElement;
  /**
   * Whether each promoted product's title is written to the debug log while it is rendered.
   */
  logsPromoted: boolean;
}

const placeholderCells = [0, 1, 2, 3, 4, 5];

/** The chosen product type's name, or "" for none (also when the index lies outside the list). */
function typeName(types: ProductTypeResponse | null, index: number): string {
  // -1 is the index for "no type chosen".
  if (index === -1) return '';
  return types?.data?.[index]?.name ?? '';
}

export function ShopPage<Sub extends { readonly name: string }, Top extends { readonly id: number }>({
  kind,
  subcategories: givenSubcategories,
  selectedIndex,
}: {
  kind: ShopPageKind<Sub, Top>;
  subcategories: readonly Sub[];
  selectedIndex?: number;
}) {
  const shop = useProvider(ShopByPageProvider);
  const productProvider = useProvider(ProductProvider);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Keeps the list from the first render, so the stored category index goes on pointing at the
  // same entries even if the parent passes another list later.
  const [subcategories] = useState(givenSubcategories);
  // The sub-category name used for the latest product request, kept for opening the full product
  // list. It is a ref because nothing on this page is drawn from it.
  const selectedName = useRef('');

  // Requests the products for the current sub-category and type. Both indexes are read from the
  // providers at call time, not from the values of the last render, so a selection made just
  // before is used. With Dog, Cat, Bird and index 2 the name is "Bird"; an index outside the list
  // gives "".
  const loadAllProduct = async () => {
    const name = subcategories[kind.categoryIndex(shop)]?.name ?? '';
    selectedName.current = name;
    await kind.loadProducts(shop, productProvider, name, typeName(productProvider.productTypes, shop.selectedProductTypeIndex));
  };

  // Loads the page in a fixed order: the category first, because the product request reads it,
  // then page data and product types, and the products last, because the type's name is looked up
  // in the loaded types. After each wait it stops if the page has been left. Pull-to-refresh runs
  // the same steps.
  const _loadData = async () => {
    // Compared with undefined because 0 is a valid index, the first sub-category.
    if (selectedIndex !== undefined) await kind.setCategory(shop, selectedIndex);
    if (!isMounted()) return;
    await kind.loadPageData(shop);
    if (!isMounted()) return;
    await productProvider.getProductCategory(null);
    if (!isMounted()) return;
    await loadAllProduct();
  };

  // Waits for the category to be set before requesting products, since loadAllProduct reads the
  // index back from the provider.
  const reloadData = async (index: number) => {
    await kind.setCategory(shop, index);
    if (isMounted()) await loadAllProduct();
  };

  useEffect(() => {
    // The promise is dropped with void, as an effect may return only a cleanup function.
    void _loadData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isLoading = shop.isLoading;
  const data = kind.pageData(shop);
  const types = productProvider.productTypes;
  const typeIndex = shop.selectedProductTypeIndex;
  const products = kind.products(shop, productProvider);
  const categoryIndex = kind.categoryIndex(shop);

  const openProduct = (tag: string, id: number) =>
    void navigator.push(() => <ProductDetailsScreen pictureTag={tag} productId={id} />, { name: 'ProductDetailsScreen' });
  const openAllProducts = () => {
    // Taken at the tap, so the screen opened receives the types, index and category of that moment
    // even if the selection changes before it is drawn.
    const args = { types, index: shop.selectedProductTypeIndex, category: selectedName.current };
    void navigator.push(
      () => <AllProductScreen productTypes={args.types} selectedTypeIndex={args.index} category={args.category} />,
      { name: 'AllProductScreen' },
    );
  };
  const onTypeTap = (i: number) => {
    // Tapping the chosen type again passes -1 and so clears the filter; tapping another switches
    // to it. The call is not awaited, so the index has to be in place when it returns, because
    // loadAllProduct reads it next.
    shop.setShopByPetSelectedProductType(i === shop.selectedProductTypeIndex ? -1 : i);
    void loadAllProduct();
  };

  /** A row or grid cell: shimmering without a tap while the page data loads. */
  const cell = (key: string | number, card: ReactElement, loadingCard: ReactElement, onTap: () => void, className: string, label?: string) =>
    isLoading ? (
      <div key={key} className={className} role="listitem">
        {shimmer(loadingCard)}
      </div>
    ) : (
      <ListTap key={key} className={className} label={label} onTap={onTap}>
        {card}
      </ListTap>
    );

  // Null means the page data has not arrived and gives placeholder cells; an empty array means it
  // arrived with nothing in it and gives an empty strip.
  const popular = data?.popularProducts ?? null;
  const top = data?.topProducts ?? null;
  // On a page without topAlwaysShown the heading and strip appear only once the list holds
  // something, so no placeholder tiles are seen there.
  const showTop = kind.topAlwaysShown || (top !== null && top.length > 0);

  return (
    <div className="shop-page">
      <ShopHeader title={kind.title} />
      <PullToRefresh className="shop-page-scroll" onRefresh={() => void _loadData()}>
        <div className="shop-page-strip shop-page-chips" role="list" aria-label="Categories">
          {subcategories.map((sub, i) => (
            <ListTap key={i} className="shop-page-chip" pressed={i === categoryIndex} onTap={() => void reloadData(i)}>
              {kind.categoryChip(i === categoryIndex, sub)}
            </ListTap>
          ))}
        </div>

        <div className="shop-page-banner">
          {isLoading ? shimmer(<img src={assetUrl('assets/image/shop_by_banner.png')} alt="" />) : <img src={assetUrl('assets/image/shop_by_banner.png')} alt="" />}
        </div>

        <h2 className="shop-page-title">Popular Products</h2>
        <div className="shop-page-strip shop-page-popular" role="list" aria-label="Popular Products">
          {popular === null
            ? placeholderCells.map((i) => cell(i, getPopularItemCard(null), getPopularItemCard(null), () => {}, 'shop-page-row-cell'))
            : popular.map((p, i) =>
                cell(i, getPopularItemCard(p), getPopularItemCard(p), () => openProduct('Doctor04', p.id), 'shop-page-row-cell', p.supplierProduct.title),
              )}
        </div>

        {showTop && (
          <>
            <h2 className="shop-page-title">Top Products</h2>
            <div className="shop-page-strip shop-page-top" role="list" aria-label="Top Products">
              {top === null
                ? placeholderCells.map((i) => cell(i, kind.topTile(null), kind.topTile(null), () => {}, 'shop-page-top-cell'))
                : top.map((t, i) => cell(i, kind.topTile(t), kind.topTile(t), () => openProduct('Doctor04', t.id), 'shop-page-top-cell', `Top product ${i + 1}`))}
            </div>
          </>
        )}

        {data !== null && data.popularProducts.length === 0 && (
          <>
            <h2 className="shop-page-title">Discounts</h2>
            <div className="shop-page-strip shop-page-discounts" role="list" aria-label="Discounts">
              {data.promotedProducts.map((p, i) => {
                // Sits inside the render, so the titles are logged again each time the page is
                // drawn with this section visible.
                if (kind.logsPromoted) debugLog(`PROMOTED ITEM: ${p.supplierProduct.title}`);
                return cell(i, getPopularItemCard(p), getPopularItemCard(null), () => openProduct('Doctor05', p.id), 'shop-page-row-cell', p.supplierProduct.title);
              })}
            </div>
          </>
        )}

        <div className="shop-page-all-head">
          <h2 className="shop-page-title">All Products</h2>
          <button type="button" className="shop-page-search" onClick={openAllProducts}>
            <img src={assetUrl('assets/icon/search.png')} alt="" />
            <span>Search</span>
          </button>
          <button type="button" className="shop-page-see-more" onClick={openAllProducts}>
            See more
          </button>
        </div>
        <div className="shop-page-strip shop-page-types" role="list" aria-label="Product types">
          {(types?.data ?? []).map((t, i) => (
            <ListTap key={i} className="shop-page-chip" pressed={i === typeIndex} onTap={() => onTypeTap(i)}>
              {productTypeItem(i === typeIndex, t)}
            </ListTap>
          ))}
        </div>
        {products === null ? (
          kind.gridWhileAbsent()
        ) : (
          <div className="shop-page-grid" role="list" aria-label="All Products">
            {products.data.results.map((p, i) =>
              cell(i, getPetItemCard(p), getPetItemCard(null), () => openProduct('Doctor06', p.id), 'shop-page-grid-cell', p.supplierProduct.title),
            )}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Shown in place of the grid by a page kind whose product list is still absent.
 */
export function GridSpinner() {
  return <Spinner />;
}

/**
 * The text alternative to GridSpinner for a page kind; an empty but loaded product list does not
 * lead here, it draws an empty grid.
 */
export function NoItemFound() {
  return <p className="shop-page-no-item">No Item Found</p>;
}
