// The answer to buying a 24/7 package: the payment gateway's page addresses. Lenient, but the
// address list itself must be present.
import { bool, defineRecord, f, nested, text, textList } from './base/record';

export class Data extends defineRecord('zeb_purchase_response::Data', 'lenient', {
  // The page to open is element 1 (the second).
  gatewayPageURL: f('GatewayPageURL', textList),
}) {}

export class ZEBPurchaseResponse extends defineRecord('ZEBPurchaseResponse', 'lenient', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
