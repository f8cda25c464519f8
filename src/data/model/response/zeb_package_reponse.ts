// The 24/7 day packages on sale. Lenient throughout, except the price, which is converted and
// so must be present.
import { bool, defineRecord, f, int, listOf, rawList, realFromText, text } from './base/record';

export class SpImages extends defineRecord('SpImages', 'lenient', {
  id: f('id', int),
  // Path on the server, shown after the base address.
  image: f('image', text),
  subscriptionType: f('subscription_type', int),
}) {}

export class Data extends defineRecord('zeb_package_reponse::Data', 'lenient', {
  // Sent as the package to buy.
  id: f('id', int),
  name: f('name', text),
  images: f('images', listOf(() => SpImages)),
  // Description lines, shown one per row.
  description: f('description', rawList),
  // A number or a numeric text: 999, 999.5 and "999.50" are all read.
  price: f('price', realFromText),
  durationDays: f('duration_days', int),
}) {}

export class ZEBPackageResponse extends defineRecord('ZEBPackageResponse', 'lenient', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', listOf(() => Data)),
}) {}
