// The product types offered as filter chips on the shop pages. Lenient: any field may be empty,
// and a missing list is not the same as an empty one.
import { bool, defineRecord, f, int, listOf, text } from './base/record';

export class Data extends defineRecord('product_type_response::Data', 'lenient', {
  id: f('id', int),
  // Chip label; sent as the product type of product queries.
  name: f('name', text),
}) {}

export class ProductTypeResponse extends defineRecord('ProductTypeResponse', 'lenient', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', listOf(() => Data)),
}) {}
