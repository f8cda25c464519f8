import { gatewaySession, settleGatewaySession } from '../gateway';
import { escapeHtml, htmlPage } from '../reply';
import type { Area } from '../router';

/** The gateway stand-in's look: a card with the amount and three large choices. */
const GATEWAY_STYLE = [
  'body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#eef2f7;font-family:system-ui,sans-serif;color:#1f2937}',
  '.card{background:#fff;border-radius:16px;box-shadow:0 4px 24px rgba(0,0,0,.08);padding:24px;width:min(340px,90vw);text-align:center}',
  'h1{font-size:18px;margin:0 0 12px;color:#0f766e}',
  '.amount{font-size:32px;font-weight:700;margin:8px 0}',
  '.purpose{margin:0 0 4px}',
  '.tran,.note,.more{font-size:13px;color:#6b7280}',
  '.choices{display:flex;flex-direction:column;gap:10px;margin:20px 0 12px}',
  '.choices a{display:block;padding:12px;border-radius:10px;text-decoration:none;font-weight:600;font-size:16px}',
  '.pay{background:#16a34a;color:#fff}',
  '.decline{background:#fee2e2;color:#b91c1c}',
  '.cancel{background:#f3f4f6;color:#374151}',
  '.plain{color:#0f766e}',
].join('');

/** The business site's own pages: a readable column in the gateway stand-in's colours. */
const SITE_STYLE = [
  'body{margin:0;background:#eef2f7;font-family:system-ui,sans-serif;color:#1f2937;line-height:1.5}',
  'main{background:#fff;border-radius:16px;box-shadow:0 4px 24px rgba(0,0,0,.08);padding:20px 24px;margin:24px auto;width:min(640px,calc(100vw - 32px));box-sizing:border-box}',
  'h1{font-size:22px;margin:0 0 12px;color:#0f766e}',
  'h2{font-size:16px;margin:20px 0 4px}',
  'p{margin:0 0 8px}',
  '.updated{font-size:13px;color:#6b7280}',
  'a{color:#0f766e}',
].join('');

/** A page of the site: its title as the heading, then sections of [heading, paragraph]. */
function sitePage(title: string, intro: string, sections: [string, string][]): ReturnType<typeof htmlPage> {
  const body = sections.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`).join('\n');
  return htmlPage(
    `${title} | Kadeo Pet`,
    `<style>${SITE_STYLE}</style>\n<main>\n<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(intro)}</p>\n${body}\n` +
      `<p class="updated">Last updated 1 December 2026 · <a href="./">Kadeo Pet</a></p>\n</main>`,
  );
}

/**
 * Stand-ins for pages outside the API: the business site's payment result pages, the payment
 * gateway's page and the video-meeting client.
 */
export const pages: Area = (route) => {
  // The gateway sends the customer to one of these pages as the payment ends: landing on one
  // settles the payment of its "tran_id" (the stand-in for the gateway telling the business).
  route('GET', '/site/order-success', ({ state, query }) => {
    settleGatewaySession(state, query.tran_id, 'paid');
    return htmlPage('Order successful', '<h1>Payment successful</h1>\n<p>Thank you, your order has been placed.</p>');
  });

  route('GET', '/site/order-failed', ({ state, query }) => {
    settleGatewaySession(state, query.tran_id, 'declined');
    return htmlPage('Order failed', '<h1>Payment failed</h1>\n<p>Your payment was not completed.</p>');
  });

  // A neutral page of the site: neither a payment result nor the cancel page.
  route('GET', '/site/', () => htmlPage('Kadeo Pet', '<h1>Kadeo Pet</h1>\n<p>Everything for your pet.</p>'));

  // The pages the checkout links to before an order is placed.
  route('GET', '/site/privacy-and-policy', () =>
    sitePage('Privacy Policy', 'How Kadeo Pet keeps and uses what you tell us.', [
      ['What we keep', 'Your name, phone number, e-mail and delivery address, your pets\' records and your orders and appointments.'],
      ['Why', 'To deliver your orders, run your vet appointments and remind you of your pets\' care. We never sell your data.'],
      ['Payments', 'Card and mobile payments are handled by the payment gateway; we never see or keep your card number.'],
      ['Your choices', 'Ask support to show, correct or delete what we keep about you.'],
    ]),
  );

  route('GET', '/site/terms-of-use', () =>
    sitePage('Terms of Use', 'The terms for shopping and booking with Kadeo Pet.', [
      ['Orders', 'Prices include VAT. Delivery costs are shown at checkout before you pay.'],
      ['Returns', 'Unopened products can be returned within 7 days of delivery.'],
      ['Vet appointments', 'Cancel an appointment before it starts; a video consultation is no substitute for emergency care.'],
      ['Packages', 'Minutes and days of a package are used by the consultations booked with it and cannot be exchanged for money.'],
    ]),
  );

  // The server's page for a payment the customer cancelled on the gateway.
  route('GET', '/cancel', ({ state, query }) => {
    settleGatewaySession(state, query.tran_id, 'cancelled');
    return htmlPage('Payment cancelled', '<h1>Payment cancelled</h1>\n<p>No payment was taken.</p>');
  });

  // The gateway's page: the amount and what it pays for, then the three choices: paying leads to
  // the site's success page, a declined payment to its failure page, cancelling to the server's
  // cancel page. "Review" is a page of the gateway itself that carries the site's success address
  // in its query, as real gateways do; "Shop" leads to a neutral page of the site.
  route('GET', '/gateway/:id', ({ params, query, siteUrl, origin, state }) => {
    const id = encodeURIComponent(params.id);
    const success = `${siteUrl}/order-success?tran_id=${id}`;
    const choices: [string, string, string][] = [
      ['Pay', success, 'pay'],
      ['Decline', `${siteUrl}/order-failed?tran_id=${id}`, 'decline'],
      ['Cancel', `${origin}/cancel?tran_id=${id}`, 'cancel'],
    ];
    const more: [string, string][] = [
      ['Review', `${origin}/gateway/${id}?step=review&success_url=${encodeURIComponent(success)}`],
      ['Shop', `${siteUrl}/`],
    ];
    const session = gatewaySession(state, params.id);
    const amount = session !== undefined && Number.isFinite(session.amount) ? `BDT ${session.amount.toFixed(2)}` : 'Amount on file';
    const step = query.step === 'review' ? '<p class="note">Review your payment</p>\n' : '';
    const link = (label: string, href: string, kind: string) => `<a class="${kind}" href="${escapeHtml(href)}">${label}</a>`;
    return htmlPage(
      'Payment gateway',
      `<style>${GATEWAY_STYLE}</style>\n<main class="card">\n<h1>Payment gateway</h1>\n` +
        `<p class="amount" data-testid="amount">${escapeHtml(amount)}</p>\n` +
        `<p class="purpose">${escapeHtml(session?.purpose ?? 'Kadeo Pet')}</p>\n<p class="tran">Payment ${escapeHtml(params.id)}</p>\n${step}` +
        `<nav class="choices">\n${choices.map(([label, href, kind]) => link(label, href, kind)).join('\n')}\n</nav>\n` +
        `<p class="more">${more.map(([label, href]) => link(label, href, 'plain')).join(' · ')}</p>\n</main>`,
    );
  });

  route('GET', '/meet/:tenant/:room', ({ params }) =>
    htmlPage(
      'Meeting',
      `<h1>Meeting room</h1>\n<p data-room="${escapeHtml(`${params.tenant}/${params.room}`)}">` +
        `${escapeHtml(params.tenant)}/${escapeHtml(params.room)}</p>`,
    ),
  );
};
