// The shop-by-brand page's content: banners and three rows of offers. Its offers read by rules
// of their own: a strict real selling price, a discounted price cut to a whole number, and a
// required favourite flag.
import { bool, defineRecord, f, int, intTrunc, listOf, nested, real, realFromText, text } from './base/record';

export class BrandImages extends defineRecord('BrandImages', 'strict', {
  id: f('id', int),
  // Path on the server, shown after the base address.
  image: f('image', text),
  supplierProduct: f('supplier_product', int),
}) {}

export class SupplierProduct extends defineRecord('shopby_brand_response::SupplierProduct', 'strict', {
  category: f('category', text),
  subCategory: f('sub_category', text),
  title: f('title', text),
  description: f('description', text),
  images: f('images', listOf(() => BrandImages)),
  slug: f('slug', text),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
}) {}

export class Promotions extends defineRecord('shopby_brand_response::Promotions', 'strict', {
  id: f('id', int),
  name: f('name', text),
  code: f('code', text),
  discountType: f('discount_type', text),
  discountValue: f('discount_value', real),
  startDate: f('start_date', text),
  endDate: f('end_date', text),
  createdAt: f('created_at', text),
  updatedAt: f('updated_at', text),
  isActive: f('is_active', bool),
}) {}

// The three offer rows share one table but stay three records.
const offerFields = {
  // The id of the product details request.
  id: f('id', int),
  supplierProduct: f('supplier_product', nested(() => SupplierProduct)),
  sellingPrice: f('selling_price', real),
  quantity: f('quantity', int),
  promotions: f('promotions', listOf(() => Promotions)),
  // 99.9 gives 99; 0 or less means no discount.
  discountedPrice: f('discounted_price', intTrunc),
  isFavorite: f('is_favorite', bool),
};

export class TopProducts extends defineRecord('shopby_brand_response::TopProducts', 'strict', offerFields) {}

export class PopularProducts extends defineRecord('shopby_brand_response::PopularProducts', 'strict', offerFields) {
  // The product cards show this offer's discounted price as a whole number.
  get discountedPriceKind(): 'whole' {
    return 'whole';
  }
}

export class PromotedProducts extends defineRecord('shopby_brand_response::PromotedProducts', 'strict', offerFields) {
  // The product cards show this offer's discounted price as a whole number.
  get discountedPriceKind(): 'whole' {
    return 'whole';
  }
}

export class Banner extends defineRecord('shopby_brand_response::Banner', 'strict', {
  id: f('id', int),
  name: f('name', text),
  description: f('description', text),
  category: f('category', text),
  redirectUrl: f('redirect_url', text),
  image: f('image', text),
}) {}

export class Data extends defineRecord('shopby_brand_response::Data', 'strict', {
  banner: f('banner', listOf(() => Banner)),
  topProducts: f('top_products', listOf(() => TopProducts)),
  popularProducts: f('popular_products', listOf(() => PopularProducts)),
  promotedProducts: f('promoted_products', listOf(() => PromotedProducts)),
}) {}

export class ShopByBrandResponse extends defineRecord('ShopByBrandResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
