// The customer's orders of one status. Every amount is a strict real: the server must write
// it with a fraction (120.0); a whole number fails the reply.
import { bool, defineRecord, f, int, listOf, real, text } from './base/record';

export class Items extends defineRecord('Items', 'strict', {
  // The order line's id, sent with a review of the item.
  id: f('id', int),
  unitPrice: f('unit_price', real),
  quantity: f('quantity', int),
  totalPrice: f('total_price', real),
  // The product a review of the item is posted to.
  productId: f('product_id', int, 'empty'),
  productTitle: f('product_title', text),
  productImage: f('product_image', text),
  isReviewed: f('is_reviewed', bool),
}) {}

export class Data extends defineRecord('order_list_reponse::Data', 'strict', {
  id: f('id', int),
  // "Delivered" enables item reviews.
  status: f('status', text),
  orderDate: f('order_date', text),
  items: f('items', listOf(() => Items)),
  totalAmount: f('total_amount', real),
  invoiceNo: f('invoice_no', text),
  deliverCharge: f('deliver_charge', real),
  couponDiscount: f('coupon_discount', real),
  paymentMethod: f('payment_method', text),
}) {}

export class OrderListResponse extends defineRecord('OrderListResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text, 'empty'),
  data: f('data', listOf(() => Data)),
}) {}
