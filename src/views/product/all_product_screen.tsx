/*
 * Shows a product grid that can be narrowed by search text, by one product type and by a
 * sub-category. Every change of a filter goes through one load function, which asks
 * ProductProvider for a new list with all the filters combined; the page then draws the list and
 * the next-page address that the provider holds. The types and the starting filters are taken from
 * the props once, so later prop changes do not disturb what the user has chosen.
 */
import { useEffect, useRef, useState } from 'react';
import type { ProductTypeResponse } from '../../data/model/response/product_type_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useNavigator } from '../../platform/navigator';
import { ProductProvider } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { assetUrl } from '../base/asset_url';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { ListTap } from '../dashboard/list_tap';
import { getPetItemCard } from '../shop_by_pet/pet_item_card';
import { productTypeItem } from '../shop_by_pet/product_type';
import { ShopHeader } from './shop_header';
import './all_product_screen.css';

const ProductDetailsScreen = lazyScreen(() => import('./product_details_screen'), (m) => m.ProductDetailsScreen);

export interface AllProductScreenProps {
  productTypes: ProductTypeResponse | null;
  /** -1 for no type. */
  selectedTypeIndex: number;
  /** The sub-category filter; "All Items" drops it for the rest of the page's life. */
  category: string;
}

const dropDownEntries = ['Select', 'All Items'] as const;

/** The chosen type's name, or "" for none (also when the types or that entry's name are missing). */
function typeFilterValue(types: ProductTypeResponse | null, index: number): string {
  // The check only spells out the "no type" case; an index past the end also gives "" through the
  // optional chaining. With the types "Food" and "Toys", 1 gives "Toys" and 5 gives "".
  if (index === -1) return '';
  return types?.data?.[index]?.name ?? '';
}

/** "All": the searchable, filterable product grid with paging. */
export function AllProductScreen({ productTypes, selectedTypeIndex, category: givenCategory }: AllProductScreenProps) {
  const productProvider = useProvider(ProductProvider);
  const navigator = useNavigator();
  // typeIndex is a position in this array, so the array is kept from the first render; a different
  // one arriving later would make the index point at another type.
  const [types] = useState(productTypes);
  // A type index that names no entry of the types filters nothing and highlights nothing.
  const [typeIndex, setTypeIndex] = useState(() =>
    selectedTypeIndex >= 0 && selectedTypeIndex < (productTypes?.data?.length ?? 0) ? selectedTypeIndex : -1,
  );
  const [searchText, setSearchText] = useState('');
  const [dropDownValue, setDropDownValue] = useState<string>('Select');
  // A ref rather than state, because "All Items" clears it and calls load in the same handler.
  // load reads the new value at once, where state would still hold the old one until the next
  // render.
  const category = useRef(givenCategory);

  // The search text and the index are parameters for the same reason: right after setSearchText or
  // setTypeIndex the state variables still have their old values, so the handlers pass the new
  // ones on.
  const load = (search: string, index: number) =>
    void productProvider.getAllProduct(null, category.current, search, typeFilterValue(types, index));

  // Loads once on mount with an empty search. load is a new function on each render, so listing it
  // as a dependency would send a request after every render.
  useEffect(() => {
    load('', typeIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    load(text, typeIndex);
  };
  // Tapping the highlighted type switches it off: with type 2 chosen, a tap on 2 gives -1 and
  // loads without a type, while a tap on 0 moves the choice to 0. The search text stays in force
  // either way.
  const onTypeTap = (i: number) => {
    const index = i === typeIndex ? -1 : i;
    setTypeIndex(index);
    load(searchText, index);
  };
  // "Select" changes only the entry shown. It loads nothing and does not bring back a category
  // that "All Items" has cleared.
  const getProductsData = (value: string) => {
    setDropDownValue(value);
    if (value !== 'All Items') return;
    category.current = '';
    load(searchText, typeIndex);
  };

  // A null list means nothing has been loaded yet and shows the spinner; an empty one shows an
  // empty grid. A null or empty next address means there is no further page, and "Load More" is
  // left out.
  const list = productProvider.allProducts;
  const next = productProvider.nextPageUrl;

  return (
    <PageFrame header={<ShopHeader title="All" />} className="all-products" contentClassName="all-products-scroll">
      <div className="all-products-search-row">
        <label className="all-products-search">
          <img src={assetUrl('assets/icon/search.png')} alt="" />
          <input type="search" placeholder="search ..." aria-label="search ..." value={searchText} onChange={(e) => onSearchChanged(e.target.value)} />
        </label>
        <select className="all-products-select" aria-label="Category" value={dropDownValue} onChange={(e) => getProductsData(e.target.value)}>
          {dropDownEntries.map((entry) => (
            <option key={entry} value={entry}>
              {entry}
            </option>
          ))}
        </select>
      </div>
      {types !== null && (
        <div className="all-products-types" role="list" aria-label="Product types">
          {(types.data ?? []).map((t, i) => (
            <ListTap key={i} className="all-products-chip" pressed={i === typeIndex} onTap={() => onTypeTap(i)}>
              {productTypeItem(i === typeIndex, t)}
            </ListTap>
          ))}
        </div>
      )}
      {list === null ? (
        <Spinner />
      ) : (
        <>
          <div className="all-products-grid" role="list" aria-label="Products">
            {list.data.results.map((p, i) => (
              <ListTap
                key={`${p.id}-${i}`}
                className="all-products-cell"
                label={p.supplierProduct.title}
                onTap={() => void navigator.push(() => <ProductDetailsScreen pictureTag="PetItem" productId={p.id} />, { name: 'ProductDetailsScreen' })}
              >
                {getPetItemCard(p)}
              </ListTap>
            ))}
          </div>
          {next !== null && next !== '' && (
            <button type="button" className="all-products-load-more" onClick={() => void productProvider.loadMoreAllProduct(next)}>
              Load More
            </button>
          )}
        </>
      )}
    </PageFrame>
  );
}
