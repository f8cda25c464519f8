import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse, HttpResponse } from '../model/response/base/api_response';
import { callApi, unlogged } from './api_call';
import { filterOptions } from './query_parameters';

const shopByPetsPath = '/api/v1.0/customers/shop-by-pets';
const shopByBrandsPath = '/api/v1.0/customers/shop-by-brands';
const productsPath = '/api/v1.0/customers/products/';

/** The "Shop by Pet" and "Shop by Brand" pages and the brand page's product grid. Writes no log lines, and no bodies into the request log. */
export class ShopByPageRepo {
  constructor(private readonly dioClient: DioClient) {}

  getShopByPetData(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(shopByPetsPath, unlogged));
  }

  getShopByBrandData(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(shopByBrandsPath, unlogged));
  }

  /** Each filter goes out as a query value (encoded by the client) only when it is not empty. */
  getAllProduct(subCategory: string, productType: string): Promise<ApiResponse> {
    const filters = { sub_category: subCategory, product_type: productType };
    return this.call(() => this.dioClient.get(productsPath, { ...filterOptions(filters), ...unlogged }));
  }

  private call(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    return callApi(request, { log: 'none' });
  }
}
