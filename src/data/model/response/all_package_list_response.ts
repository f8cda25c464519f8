// The clinic visit packages offered when a booking is refused.
import { bool, defineRecord, f, int, intFromText, listOf, text } from './base/record';

export class Data extends defineRecord('all_package_list_response::Data', 'strict', {
  // Identifies the package when it is bought.
  id: f('id', int),
  name: f('name', text),
  // The value's text form up to its first "." (500.75 and "500.00" both give 500).
  price: f('price', intFromText),
}) {}

export class PackageListResponse extends defineRecord('PackageListResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', listOf(() => Data)),
}) {}
