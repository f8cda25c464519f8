import { escapeHtml, htmlPage } from '../reply';
import type { Area } from '../router';

/**
 * Stand-ins for pages outside the API: the business site's payment result pages, the payment
 * gateway's page and the video-meeting client.
 */
export const pages: Area = (route) => {
  route('GET', '/site/order-success', () =>
    htmlPage('Order successful', '<h1>Payment successful</h1>\n<p>Thank you, your order has been placed.</p>'),
  );

  route('GET', '/site/order-failed', () =>
    htmlPage('Order failed', '<h1>Payment failed</h1>\n<p>Your payment was not completed.</p>'),
  );

  // A neutral page of the site: neither a payment result nor the cancel page.
  route('GET', '/site/', () => htmlPage('Kadeo Pet', '<h1>Kadeo Pet</h1>\n<p>Everything for your pet.</p>'));

  // The server's page for a payment the customer cancelled on the gateway.
  route('GET', '/cancel', () => htmlPage('Payment cancelled', '<h1>Payment cancelled</h1>\n<p>No payment was taken.</p>'));

  // The gateway's page: paying leads to the site's success page, a declined payment to its
  // failure page, cancelling to the server's cancel page. "Review" is a page of the gateway
  // itself that carries the site's success address in its query, as real gateways do.
  route('GET', '/gateway/:id', ({ params, query, siteUrl, origin }) => {
    const id = encodeURIComponent(params.id);
    const success = `${siteUrl}/order-success?tran_id=${id}`;
    const links: [string, string][] = [
      ['Pay', success],
      ['Decline', `${siteUrl}/order-failed?tran_id=${id}`],
      ['Cancel', `${origin}/cancel?tran_id=${id}`],
      ['Review', `${origin}/gateway/${id}?step=review&success_url=${encodeURIComponent(success)}`],
      ['Shop', `${siteUrl}/`],
    ];
    const step = query.step === 'review' ? '<p>Review your payment</p>\n' : '';
    return htmlPage(
      'Payment gateway',
      `<h1>Payment gateway</h1>\n<p>Payment ${escapeHtml(params.id)}</p>\n${step}` +
        links.map(([label, href]) => `<p><a href="${escapeHtml(href)}">${label}</a></p>`).join('\n'),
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
