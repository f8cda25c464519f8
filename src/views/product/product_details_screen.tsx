import { useEffect, useRef } from 'react';
import { showReal } from '../../data/model/response/base/json_codec';
import type { Data as ProductDetails } from '../../data/model/response/product_details_response';
import type { ProductOffer } from '../../data/model/response/product_offer';
import type { Data as ProductReview } from '../../data/model/response/product_review_list_response';
import { lazyScreen } from '../../platform/lazy_screen';
import { useIsMounted, useNavigator, usePageActive } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { withViewTransition } from '../../platform/view_transition';
import { CartProvider } from '../../provider/cart_provider';
import { ProductProvider } from '../../provider/product_provider';
import { useProvider } from '../../provider/provider_scope';
import { NetworkImage } from '../base/network_image';
import { serverPictureUrl } from '../profile/server_picture_url';
import { Spinner } from '../base/spinner';
import { useBusyFlag } from '../base/use_busy_flag';
import { ListTap } from '../dashboard/list_tap';
import { getToolbar } from './custom_app_bar';
import { readServerDate, reviewDateText } from './server_date';
import { ShopStars } from '../base/star_row';
import { cardPrice } from '../shop_by_pet/discount_text';
import '../base/common.css';
import './product_details_screen.css';

const PhotoViewer = lazyScreen(() => import('../../utill/photo_viewer'), (m) => m.PhotoViewer);
const CartScreen = lazyScreen(() => import('../cart/cart_screen'), (m) => m.CartScreen);
/**
 * The module imports itself lazily so that a related offer can open as a further page of this same
 * screen, stacked above the current one.
 */
const ProductDetailsPage = lazyScreen(() => import('./product_details_screen'), (m) => m.ProductDetailsScreen);

/**
 * Serves both as the picture shown while loading and as the one shown when loading fails.
 */
const productPlaceholder = 'assets/image/placeholder_1x1.png';

/** The tag a related card opens its product page with. */
const relatedPictureTag = 'Doctor04';

/**
 * The shared-element name of the large picture of a page opened with `tag`: two product pages
 * with the same tag show their large pictures under one name, so the picture moves between them.
 */
function pictureTransitionName(tag: string): string {
  return `product-picture-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

export interface ProductDetailsScreenProps {
  /** Tags the large picture between two product pages opened with the same tag. */
  pictureTag: string;
  /** The offer's id. */
  productId: number;
}

/** The price shown on the product page: the discounted one when there is one, always with its fraction. */
export function productPriceText(product: Pick<ProductDetails, 'sellingPrice' | 'discountedPrice'>): string {
  // A discounted price of 0 means there is no discount. Selling at 500 with a discounted price of
  // 450 shows 450; with a discounted price of 0 it shows 500.
  return `৳${showReal(product.discountedPrice > 0 ? product.discountedPrice : product.sellingPrice)}`;
}

/** "March 7, 2024"; a text that is no time stamp is shown as it came. */
export function formatDateServer(createdAt: string): string {
  const date = readServerDate(createdAt);
  return date === null ? createdAt : reviewDateText(date);
}

/** A related offer's price as the cart charges it, and the selling price struck beside it while discounted. */
function RelatedPrice({ offer }: { offer: ProductOffer }) {
  const { price, struck } = cardPrice(offer);
  return (
    <span className="product-related-prices">
      <span className="product-related-price">৳{price}</span>
      {struck !== null && <s className="product-related-struck">৳{struck}</s>}
    </span>
  );
}

/**
 * A reviewer without a name gets an empty line. The picture strip is rendered even when the review
 * has no picture and is then simply empty.
 */
function ReviewCard({ review }: { review: ProductReview }) {
  return (
    <div className="product-review-card" role="listitem">
      <div className="product-review-head">
        <NetworkImage
          className="product-review-avatar"
          src={serverPictureUrl(review.customer.profileImage)}
          fallback="assets/image/user_placeholder.png"
        />
        <div>
          <p className="product-review-name">{review.customer.name ?? ''}</p>
          <ShopStars rating={review.rating} />
        </div>
      </div>
      <p className="product-review-comment">{review.comment}</p>
      <div className="product-review-picture-strip">
        {review.image !== null && review.image !== '' && (
          <NetworkImage className="product-review-picture" src={serverPictureUrl(review.image)} fallback="assets/image/placeholder_3x1.png" />
        )}
      </div>
      <p className="product-review-date">{formatDateServer(review.createdAt)}</p>
    </div>
  );
}

/** One product offer: pictures, price, rating, description, reviews, related offers and "Add to Cart". */
export function ProductDetailsScreen({ pictureTag, productId }: ProductDetailsScreenProps) {
  const productProvider = useProvider(ProductProvider);
  const cartProvider = useProvider(CartProvider, false);
  const navigator = useNavigator();
  const active = usePageActive();
  const isMounted = useIsMounted();
  const adding = useBusyFlag();

  // While this page's own details request is on its way, the emptied holder is no reason to ask again.
  const loading = useRef(false);
  const _loadData = () => {
    const id = String(productId);
    loading.current = true;
    void productProvider.getProductDetails(null, id).finally(() => {
      loading.current = false;
    });
    void productProvider.getProductReviews(null, id);
  };

  // The holder keeps one product: only this page's own is shown here. A product page opened above
  // this one replaces it (or empties it, when that one's load failed), so whenever this page is on
  // top again without its own product held, it asks for it again.
  const kept = productProvider.productDetails?.data ?? null;
  const keptId = kept?.id ?? null;
  const product = kept !== null && kept.id === productId ? kept : null;
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      _loadData();
    } else if (active && keptId !== productId && !loading.current) {
      _loadData();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, keptId, productId]);

  const reviews = product !== null ? (productProvider.productReviews?.data ?? []) : [];
  const related = productProvider.shopByPetProducts?.data.results ?? null;
  const images = product?.supplierProduct.images ?? [];
  const firstImage = images[0]?.image ?? null;

  const openPhoto = (image: string) => void navigator.push(() => <PhotoViewer image={image} />, { name: 'PhotoViewer' });

  const openRelated = (id: number) => {
    const push = () => void navigator.push(() => <ProductDetailsPage pictureTag={relatedPictureTag} productId={id} />, { name: 'ProductDetailsScreen' });
    // The large picture moves from this page into the new one when both carry the same tag.
    if (pictureTag === relatedPictureTag) withViewTransition(push);
    else push();
  };

  const cartAddOrUpdateResponse = (isSuccess: boolean, message: string) => {
    adding.setLoading(false);
    if (isSuccess) {
      showToast('Your cart has successfully updated', { kind: 'success' });
      // The cart opens from this page only while it is still open: left meanwhile, it opens nothing.
      if (isMounted()) void navigator.push(() => <CartScreen />, { name: 'CartScreen' });
    } else {
      showToast(message, { kind: 'error' });
    }
  };

  const updateCartOrAddItem = async () => {
    if (adding.isBusy() || product === null) return;
    adding.setLoading(true);
    const token = cartProvider.hasCartToken();
    if (token === null || token === '') await cartProvider.getCartToken();
    await cartProvider.addOrUpdateCartItems(String(product.id), '1', cartAddOrUpdateResponse);
  };

  return (
    <div className="product-details">
      <div className="product-details-scroll">
        <div className="product-details-picture-area">
          <button
            type="button"
            className="product-details-picture-button"
            aria-label="Product picture"
            data-picture-tag={pictureTag}
            onClick={() => firstImage !== null && openPhoto(firstImage)}
          >
            <NetworkImage
              className="product-details-picture"
              style={{ viewTransitionName: pictureTransitionName(pictureTag) }}
              src={firstImage}
              placeholder={productPlaceholder}
              fallback={productPlaceholder}
            />
          </button>
          <div className="product-details-bar">{getToolbar('')}</div>
        </div>
        {images.length >= 2 && (
          <div className="product-details-thumbs" role="list" aria-label="More pictures">
            {images.slice(1).map((img, i) => (
              <ListTap key={i} className="product-details-thumb" label={`Picture ${i + 2}`} onTap={() => openPhoto(img.image)}>
                <NetworkImage src={img.image} placeholder={productPlaceholder} fallback={productPlaceholder} />
              </ListTap>
            ))}
          </div>
        )}
        <div className="product-details-sheet">
          <h1 className="product-details-title">{product?.supplierProduct.title ?? ''}</h1>
          <div className="product-details-rating-row">
            <ShopStars rating={product ? product.supplierProduct.averageRating : 1} size={22} />
            {product !== null && <span className="product-details-price">{productPriceText(product)}</span>}
          </div>
          <h2 className="product-details-heading">Description</h2>
          <p className="product-details-description">{product?.supplierProduct.description ?? ''}</p>

          {product !== null && reviews.length > 0 && (
            <section aria-label="Reviews">
              <div className="product-details-heading-row">
                <h2 className="product-details-heading">Review Product</h2>
                {product.supplierProduct.totalReviews > 1 && <span className="product-details-see-more">See More</span>}
              </div>
              <div className="product-details-review-summary">
                <ShopStars rating={product.supplierProduct.averageRating} />
                <span>( {product.supplierProduct.totalReviews} reviews )</span>
              </div>
              <div className="product-details-reviews" role="list">
                {reviews.map((r, i) => (
                  <ReviewCard key={i} review={r} />
                ))}
              </div>
            </section>
          )}

          {related !== null && (
            <section aria-label="You Might Also Need">
              <h2 className="product-details-heading">You Might Also Need</h2>
              <div className="product-details-related" role="list">
                {related.map((offer, i) => (
                  <ListTap
                    key={i}
                    className="product-related-card"
                    label={offer.supplierProduct.title}
                    onTap={() => openRelated(offer.id)}
                  >
                    <NetworkImage
                      className="product-related-picture"
                      src={offer.supplierProduct.images[0]?.image ?? null}
                      placeholder={productPlaceholder}
                      fallback={productPlaceholder}
                    />
                    <span className="product-related-title">{offer.supplierProduct.title}</span>
                    <ShopStars rating={offer.supplierProduct.averageRating} />
                    <RelatedPrice offer={offer} />
                  </ListTap>
                ))}
              </div>
            </section>
          )}
          <div className="product-details-end-space" />
        </div>
      </div>
      <div className="product-details-footer">
        <button type="button" className="app-main-button product-details-add" aria-label="Add to Cart" aria-busy={adding.isLoading} onClick={() => void updateCartOrAddItem()}>
          {adding.isLoading ? <Spinner inline label="Adding to cart" /> : 'Add to Cart'}
        </button>
      </div>
    </div>
  );
}
