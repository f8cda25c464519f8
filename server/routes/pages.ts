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

  route('GET', '/gateway/:id', ({ params, siteUrl }) => {
    const id = encodeURIComponent(params.id);
    const success = escapeHtml(`${siteUrl}/order-success?tran_id=${id}`);
    const failed = escapeHtml(`${siteUrl}/order-failed?tran_id=${id}`);
    return htmlPage(
      'Payment gateway',
      `<h1>Payment gateway</h1>\n<p>Payment ${escapeHtml(params.id)}</p>\n` +
        `<p><a href="${success}">Pay</a></p>\n<p><a href="${failed}">Cancel</a></p>`,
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
