// The shop-by-pet page's content: banners and three rows of offers. Prices are read from a
// number or a numeric text; the popular and top offers keep "promotions" as the array that came,
// the promoted offers read promotion records.
import { bool, defineRecord, f, int, listOf, nested, rawList, realFromText, text } from './base/record';

export class ShopByPetImages extends defineRecord('ShopByPetImages', 'strict', {
  id: f('id', int),
  // Path on the server, shown after the base address.
  image: f('image', text),
  supplierProduct: f('supplier_product', int),
}) {}

export class SupplierProduct extends defineRecord('shopby_pet_response::SupplierProduct', 'strict', {
  category: f('category', text),
  subCategory: f('sub_category', text),
  title: f('title', text),
  description: f('description', text),
  images: f('images', listOf(() => ShopByPetImages)),
  slug: f('slug', text),
  totalReviews: f('total_reviews', int),
  averageRating: f('average_rating', realFromText),
}) {}

export class Promotions extends defineRecord('shopby_pet_response::Promotions', 'strict', {
  id: f('id', int),
  name: f('name', text),
  code: f('code', text),
  discountType: f('discount_type', text),
  discountValue: f('discount_value', realFromText),
  startDate: f('start_date', text),
  endDate: f('end_date', text),
  createdAt: f('created_at', text),
  updatedAt: f('updated_at', text),
  isActive: f('is_active', bool),
}) {}

export class PromotedProducts extends defineRecord('shopby_pet_response::PromotedProducts', 'strict', {
  // The id of the product details request.
  id: f('id', int),
  supplierProduct: f('supplier_product', nested(() => SupplierProduct)),
  sellingPrice: f('selling_price', realFromText),
  quantity: f('quantity', int),
  promotions: f('promotions', listOf(() => Promotions)),
  // 0 or less means no discount.
  discountedPrice: f('discounted_price', realFromText),
}) {
  // The product cards show this offer's discounted price as a real.
  get discountedPriceKind(): 'real' {
    return 'real';
  }
}

// Popular and top offers share one table but stay two records; their promotions are kept as
// they came and never looked into.
const rawPromotionOfferFields = {
  id: f('id', int),
  supplierProduct: f('supplier_product', nested(() => SupplierProduct)),
  sellingPrice: f('selling_price', realFromText),
  quantity: f('quantity', int),
  promotions: f('promotions', rawList),
  discountedPrice: f('discounted_price', realFromText),
};

export class PopularProducts extends defineRecord(
  'shopby_pet_response::PopularProducts',
  'strict',
  rawPromotionOfferFields,
) {
  // The product cards show this offer's discounted price as a real.
  get discountedPriceKind(): 'real' {
    return 'real';
  }
}

export class TopProducts extends defineRecord('shopby_pet_response::TopProducts', 'strict', rawPromotionOfferFields) {}

export class Banner extends defineRecord('shopby_pet_response::Banner', 'strict', {
  id: f('id', int),
  name: f('name', text),
  description: f('description', text),
  category: f('category', text),
  redirectUrl: f('redirect_url', text),
  image: f('image', text),
}) {}

export class Data extends defineRecord('shopby_pet_response::Data', 'strict', {
  banner: f('banner', listOf(() => Banner)),
  topProducts: f('top_products', listOf(() => TopProducts)),
  popularProducts: f('popular_products', listOf(() => PopularProducts)),
  promotedProducts: f('promoted_products', listOf(() => PromotedProducts)),
}) {}

export class ShopByPetResponse extends defineRecord('ShopByPetResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
