/*
 * Checks how the address of a page that starts loading is turned into a payment outcome. The table
 * runs each address against one fixed site and one fixed server, so its rows differ only in the
 * address. The separate case at the end passes a site without a path of its own.
 */
import { paymentResult } from './payment_result';

/**
 * The site has a path here so that the rows can tell its pages from other pages on the same host.
 */
const site = 'https://kadeopet.com/shop';
const server = 'https://api.kadeopet.com';

describe('paymentResult', () => {
  it.each([
    ['the site success page', 'https://kadeopet.com/shop/order-success?tran_id=1', 'success'],
    ['the site failure page', 'https://kadeopet.com/shop/order-failed', 'failed'],
    ['the site with www on its host', 'https://www.kadeopet.com/shop/order-success', 'success'],
    ['both markers: success wins', 'https://kadeopet.com/shop/order-failed/order-success', 'success'],
    ['deeper under the site path', 'https://kadeopet.com/shop/pay/order-failed/42', 'failed'],
    ['a neutral site page', 'https://kadeopet.com/shop/products/1', null],
    ['the site home', 'https://kadeopet.com/shop', null],
    ['another host with the marker', 'https://gateway.example/order-success', null],
    // Carrying the success address in the query does not make a gateway page the site.
    ['a gateway page with the site address in its query', 'https://gateway.example/pay?success_url=https://kadeopet.com/shop/order-success', null],
    ['the site host outside the site path', 'https://kadeopet.com/other/order-success', null],
    ['a path that only starts like the site path', 'https://kadeopet.com/shopping/order-success', null],
    ['the marker only in the query', 'https://kadeopet.com/shop/done?next=order-success', null],
    ['another scheme', 'http://kadeopet.com/shop/order-success', null],
    ['another port', 'https://kadeopet.com:8443/shop/order-success', null],
    ['a look-alike host', 'https://kadeopet.com.evil.example/shop/order-success', null],
    ['the server cancel page', 'https://api.kadeopet.com/cancel', 'cancelled'],
    ['the server cancel page with a query', 'https://api.kadeopet.com/cancel?tran_id=7', 'cancelled'],
    ['a cancel page on another origin', 'https://gateway.example/cancel', null],
    ['a path below cancel', 'https://api.kadeopet.com/cancel/more', null],
    ['not an address', 'order-success', null],
  ])('%s', (_label, address, expected) => {
    // Site and server are passed explicitly, which keeps the table independent of the defaults
    // taken from AppConstants.
    expect(paymentResult(address, site, server)).toBe(expected);
  });

  // The site's pathname "/" is trimmed to "", and an empty base skips the folder check, so
  // "/order-success" counts as a page of the site.
  it('a site at the root of its host takes every path', () => {
    expect(paymentResult('https://kadeopet.com/order-success', 'https://kadeopet.com', server)).toBe('success');
  });
});
