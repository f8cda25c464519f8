// The server-side cart. Every amount is taken by truncation, so a server amount with a
// fraction loses it (150.75 -> 150).
import { bool, defineRecord, f, int, intTrunc, listOf, nested, text } from './base/record';

export class Product extends defineRecord('cart_item_get_response::Product', 'strict', {
  // Sent back when the line's quantity changes.
  id: f('id', int),
  productTitle: f('product_title', text),
  sellingPrice: f('selling_price', intTrunc),
  // Path on the server, shown after the base address.
  image: f('image', text),
  category: f('category', text),
}) {}

export class CartItemData extends defineRecord('CartItemData', 'strict', {
  id: f('id', int),
  product: f('product', nested(() => Product)),
  quantity: f('quantity', int),
  totalPrice: f('total_price', intTrunc),
  discountedPrice: f('discounted_price', intTrunc),
}) {}

export class Data extends defineRecord('cart_item_get_response::Data', 'strict', {
  id: f('id', text),
  items: f('items', listOf(() => CartItemData)),
  totalAmount: f('total_amount', intTrunc),
  couponDiscount: f('coupon_discount', intTrunc),
  discountedPrice: f('discounted_price', intTrunc),
  subtotal: f('subtotal', intTrunc),
  deliveryChargeInsideDhaka: f('delivery_charge_inside_dhaka', intTrunc),
  deliveryChargeOutsideDhaka: f('delivery_charge_outside_dhaka', intTrunc),
}) {}

export class CartGetResponse extends defineRecord('CartGetResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
