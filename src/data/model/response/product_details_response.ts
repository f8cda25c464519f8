// One store offer with its favourite flag. Unlike the list page, a promotion's discount value
// must be a real here, and the envelope's message is required.
import { bool, defineRecord, f, int, listOf, nested, real, realFromText, text } from './base/record';
import type { JsonObject } from './base/json_codec';

export class ProductDetailsImages extends defineRecord('ProductDetailsImages', 'strict', {
  id: f('id', int),
  // Absolute picture address, shown unchanged.
  image: f('image', text),
  supplierProduct: f('supplier_product', int),
}) {}

export class SupplierProduct extends defineRecord('product_details_response::SupplierProduct', 'strict', {
  category: f('category', text),
  subCategory: f('sub_category', text),
  title: f('title', text),
  description: f('description', text),
  // The first is the product page's large picture.
  images: f('images', listOf(() => ProductDetailsImages)),
  slug: f('slug', text),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
}) {}

export class Promotions extends defineRecord('product_details_response::Promotions', 'strict', {
  id: f('id', int),
  name: f('name', text),
  code: f('code', text),
  discountType: f('discount_type', text),
  discountValue: f('discount_value', real),
  startDate: f('start_date', text),
  endDate: f('end_date', text),
  createdAt: f('created_at', text),
  updatedAt: f('updated_at', text),
  isActive: f('is_active', bool),
}) {}

export class Data extends defineRecord('product_details_response::Data', 'strict', {
  // The product id of the cart line that the product page adds.
  id: f('id', int),
  supplierProduct: f('supplier_product', nested(() => SupplierProduct)),
  sellingPrice: f('selling_price', realFromText),
  quantity: f('quantity', int),
  isFavorite: f('is_favorite', bool),
  promotions: f('promotions', listOf(() => Promotions)),
  // 0 or less means no discount.
  discountedPrice: f('discounted_price', realFromText),
}) {
  // Read in the server's order, but written with "is_favorite" last.
  override toJson(): JsonObject {
    const { is_favorite: isFavorite, ...rest } = super.toJson();
    return { ...rest, is_favorite: isFavorite };
  }
}

export class ProductDetailsResponse extends defineRecord('ProductDetailsResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
