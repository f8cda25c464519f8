import type { Items } from '../../data/model/response/order_list_reponse';
import { showToast } from '../../platform/toast';
import { ProductProvider } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { serverPictureUrl } from '../profile/server_picture_url';
import { ReviewForm } from './review_form';

/** Shown for an order line that names no product: there is nothing to post the review to. */
export const noProductMessage = 'This item can not be reviewed';

/** The review of one bought item of a delivered order. */
export function OrderItemReview({ item }: { item: Items }) {
  const productProvider = useProvider(ProductProvider, false);
  return (
    <ReviewForm
      pictureUrl={serverPictureUrl(item.productImage)}
      subject={
        <>
          <p className="review-subject-title">{item.productTitle}</p>
          <p className="review-subject-line" />
        </>
      }
      submit={async (file, comment, rating) => {
        if (item.productId === null) {
          showToast(noProductMessage, { kind: 'error' });
          return false;
        }
        return productProvider.submitProductReview(item.id, item.productId, file, comment, rating);
      }}
    />
  );
}
