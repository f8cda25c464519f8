// One page of the product list. Prices and ratings are read from a number or a numeric text;
// the page's `results` grows as further pages are appended by the holder.
import { bool, defineRecord, f, int, listOf, nested, nullOnly, dflt, realFromText, text } from './base/record';

export class AllProductImages extends defineRecord('AllProductImages', 'strict', {
  id: f('id', int),
  // Absolute picture address, shown unchanged.
  image: f('image', text),
  supplierProduct: f('supplier_product', int),
}) {}

export class SupplierProduct extends defineRecord('all_product_response::SupplierProduct', 'strict', {
  category: f('category', text),
  subCategory: f('sub_category', text),
  title: f('title', text),
  description: f('description', text),
  images: f('images', listOf(() => AllProductImages)),
  slug: f('slug', text),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
}) {}

export class Promotions extends defineRecord('all_product_response::Promotions', 'strict', {
  id: f('id', int),
  name: f('name', text),
  code: f('code', text),
  discountType: f('discount_type', text),
  discountValue: f('discount_value', realFromText),
  startDate: f('start_date', text),
  endDate: f('end_date', text),
  createdAt: f('created_at', text),
  updatedAt: f('updated_at', text),
  isActive: f('is_active', bool),
}) {}

export class Results extends defineRecord('all_product_response::Results', 'strict', {
  // The id of the product details request and the product id of a cart line.
  id: f('id', int),
  supplierProduct: f('supplier_product', nested(() => SupplierProduct)),
  sellingPrice: f('selling_price', realFromText),
  quantity: f('quantity', int),
  promotions: f('promotions', listOf(() => Promotions)),
  // 0 or less means no discount.
  discountedPrice: f('discounted_price', realFromText),
}) {
  // The product cards show this offer's discounted price as a real.
  get discountedPriceKind(): 'real' {
    return 'real';
  }
}

export class Data extends defineRecord('all_product_response::Data', 'strict', {
  count: f('count', int),
  // Address of the next page; empty on the last page.
  next: f('next', text, 'empty'),
  // Whatever the server sends here is ignored; always written back as null.
  previous: f('previous', nullOnly, 'never'),
  results: f('results', listOf(() => Results)),
}) {}

export class AllProductResponse extends defineRecord('AllProductResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text, dflt('')),
  data: f('data', nested(() => Data)),
}) {}
