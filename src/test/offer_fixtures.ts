// Small reply fragments shared by the tests of the shop's offer replies.

/** A store promotion with the given discount value (its kind differs by reply). */
export const promotion = (discountValue: unknown) => ({
  id: 1,
  name: 'Eid',
  code: 'EID10',
  discount_type: 'percentage',
  discount_value: discountValue,
  start_date: '2024-06-01',
  end_date: '2024-06-30',
  created_at: '2024-05-20T08:15:00Z',
  updated_at: '2024-05-25T11:42:10Z',
  is_active: true,
});

/** An offer's first picture as the server path that most replies send. */
export const picture = { id: 1, image: '/media/product_1.png', supplier_product: 9 };

/** The product an offer sells, with one picture unless told otherwise. */
export const supplierProduct = (over: Record<string, unknown> = {}) => ({
  category: 'Food',
  sub_category: 'Dog',
  title: 'Dog food',
  description: 'Good food',
  images: [{ ...picture }],
  slug: 'dog-food',
  total_reviews: 3,
  average_rating: '4.50',
  ...over,
});
