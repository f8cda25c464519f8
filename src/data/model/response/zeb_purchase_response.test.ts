/*
 * Checks that a purchase reply may lack data altogether, but that data, once present, must carry a
 * list of page addresses.
 */
import { ZEBPurchaseResponse } from './zeb_purchase_response';

describe('ZEBPurchaseResponse (lenient)', () => {
  it('reads a reply without data and leaves the key out when written back', () => {
    const r = ZEBPurchaseResponse.fromJson({ success: false, message: 'Try again' });
    expect(r.data).toBeNull();
    expect(r.toJson()).toEqual({ success: false, message: 'Try again' });
  });

  it('keeps the page addresses in order', () => {
    const r = ZEBPurchaseResponse.fromJson({ data: { GatewayPageURL: ['https://a', 'https://b'] } });
    // Index 1 is the second address, the one to open, so a change of order would lead to the wrong
    // page.
    expect(r.data?.gatewayPageURL[1]).toBe('https://b');
  });

  // A single address as text is refused too; it is not wrapped into a list.
  it.each([{}, { GatewayPageURL: null }, { GatewayPageURL: 'https://a' }])(
    'fails when the address list is missing, null or not a list: %o',
    (data) => {
      expect(() => ZEBPurchaseResponse.fromJson({ data })).toThrow('ZEBPurchaseResponse.data.GatewayPageURL: ');
    },
  );
});
