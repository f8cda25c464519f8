// The reviews of one product, shown on the product details page.
import type { JsonObject } from './base/json_codec';
import { defineRecord, f, text, int, bool, realFromText, listOf, nested, dflt, inKeyOrder } from './base/record';

export class Product extends defineRecord('product_review_list_response::Product', 'strict', {
  id: f('id', int),
  productTitle: f('product_title', text),
  sellingPrice: f('selling_price', realFromText),
  image: f('image', text),
  category: f('category', text),
}) {}

export class Customer extends defineRecord('product_review_list_response::Customer', 'strict', {
  name: f('name', text, 'empty'),
  email: f('email', text, 'never'),
  shippingAddress: f('shipping_address', text, 'empty'),
  profileImage: f('profile_image', text), // relative to the server's base address
  user: f('user', int), // the reviewer's user id, not an account record
}) {}

// A review is written back with its picture before its rating.
const dataKeyOrder = ['id', 'product', 'customer', 'comment', 'image', 'rating', 'created_at'] as const;

export class Data extends defineRecord('product_review_list_response::Data', 'strict', {
  id: f('id', int),
  product: f('product', nested(() => Product)),
  customer: f('customer', nested(() => Customer)),
  comment: f('comment', text),
  rating: f('rating', int),
  image: f('image', text, 'empty'), // relative to the server's base address
  createdAt: f('created_at', text),
}) {
  override toJson(): JsonObject {
    return inKeyOrder(super.toJson(), dataKeyOrder);
  }
}

export class ProductReviewListResponse extends defineRecord('ProductReviewListResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text, dflt('')),
  data: f('data', listOf(() => Data)),
}) {}
