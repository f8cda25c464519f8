import type { ShopByPageRepo } from '../data/repository/shop_by_page_repo';
import type { ApiResponse } from '../data/model/response/base/api_response';
import type { JsonValue } from '../data/model/response/base/json_codec';
import { AllProductResponse } from '../data/model/response/all_product_response';
import { ShopByBrandResponse } from '../data/model/response/shopby_brand_response';
import { ShopByPetResponse } from '../data/model/response/shopby_pet_response';
import { ChangeNotifier } from './change_notifier';
import { replyRecord, shownReplyRecord } from './holder_support';

/** How one shop page is asked for, read and kept. */
interface PageLoad<T> {
  label: string;
  request: () => Promise<ApiResponse>;
  fromJson: (body: JsonValue) => T;
  keep: (page: T | null) => void;
}

/**
 * The "Shop by Pet" and "Shop by Brand" pages, the brand page's product grid and the chips'
 * selections. One loading flag serves both pages; it falls only when a page load succeeds.
 */
export class ShopByPageProvider extends ChangeNotifier {
  isLoading = true;
  selectedPetCategoryIndex = 0;
  selectedProductTypeIndex = -1;
  selectedBrandCategoryIndex = 0;
  shopByPetResponse: ShopByPetResponse | null = null;
  shopByBrandResponse: ShopByBrandResponse | null = null;
  /** Null while the grid loads. */
  brandProducts: AllProductResponse | null = null;

  // Only the reply of the latest request for a record is applied.
  private readonly pageSeq = { pet: 0, brand: 0 };
  private brandProductsSeq = 0;

  constructor(private readonly shopByPageRepo: ShopByPageRepo) {
    super();
  }

  override reset(): void {
    this.isLoading = true;
    this.selectedPetCategoryIndex = 0;
    this.selectedProductTypeIndex = -1;
    this.selectedBrandCategoryIndex = 0;
    this.shopByPetResponse = null;
    this.shopByBrandResponse = null;
    this.brandProducts = null;
    this.pageSeq.pet++;
    this.pageSeq.brand++;
    this.brandProductsSeq++;
    super.reset();
  }

  getShopByPetData(context?: unknown): Promise<void> {
    return this.loadPetPage(true, context);
  }

  getShopByBrandData(context?: unknown): Promise<void> {
    return this.loadBrandPage(true, context);
  }

  /** Records the pet chip and loads the page again (the page's reply does not depend on it). */
  setShopByPetSelectedCategory(index: number): Promise<void> {
    this.selectedPetCategoryIndex = index;
    return this.loadPetPage(false, undefined);
  }

  setShopByBrandSelectedCategory(index: number): Promise<void> {
    this.selectedBrandCategoryIndex = index;
    return this.loadBrandPage(false, undefined);
  }

  /** The product type chip of both pages; -1 removes the filter. */
  setShopByPetSelectedProductType(index: number): void {
    this.selectedProductTypeIndex = index;
    this.notifyListeners();
  }

  async getShopByBrandAllProduct(context: unknown, subCategory: string, productType: string): Promise<void> {
    const seq = ++this.brandProductsSeq;
    this.brandProducts = null;
    this.notifyListeners();
    const apiResponse = await this.shopByPageRepo.getAllProduct(subCategory, productType);
    if (seq !== this.brandProductsSeq) return;
    const products = shownReplyRecord(context, apiResponse, 200, 'brand products', (body) => AllProductResponse.fromJson(body));
    if (products !== null) this.brandProducts = products;
    this.notifyListeners();
  }

  private loadPetPage(showsFailure: boolean, context: unknown): Promise<void> {
    return this.loadPage('pet', showsFailure, context, {
      label: 'shop by pet',
      request: () => this.shopByPageRepo.getShopByPetData(),
      fromJson: (body: JsonValue) => ShopByPetResponse.fromJson(body),
      keep: (page) => (this.shopByPetResponse = page),
    });
  }

  private loadBrandPage(showsFailure: boolean, context: unknown): Promise<void> {
    return this.loadPage('brand', showsFailure, context, {
      label: 'shop by brand',
      request: () => this.shopByPageRepo.getShopByBrandData(),
      fromJson: (body: JsonValue) => ShopByBrandResponse.fromJson(body),
      keep: (page) => (this.shopByBrandResponse = page),
    });
  }

  /** One of the two pages: cleared while it loads; only the latest load's reply is applied. */
  private async loadPage<T>(kind: 'pet' | 'brand', showsFailure: boolean, context: unknown, page: PageLoad<T>): Promise<void> {
    const seq = ++this.pageSeq[kind];
    this.isLoading = true;
    page.keep(null);
    this.notifyListeners();
    const apiResponse = await page.request();
    if (seq !== this.pageSeq[kind]) return;
    const record = showsFailure
      ? shownReplyRecord(context, apiResponse, 200, page.label, page.fromJson)
      : replyRecord(apiResponse, 200, page.label, page.fromJson);
    if (record !== null) {
      this.isLoading = false;
      page.keep(record);
    }
    this.notifyListeners();
  }
}
