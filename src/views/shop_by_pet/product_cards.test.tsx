/*
 * Checks the discount arithmetic by itself and then the prices, ribbon, picture and stars that the
 * grid and row cards render from it. Offers are built through the real fromJson methods, so the
 * number forms in the replies, decimal text or plain number, are covered on their way to the
 * screen. The shownPrices helper reduces a card to three texts, which lets the tables state a
 * whole outcome in one row.
 */
import { render, screen } from '@testing-library/react';
import { real } from '../../data/model/response/base/json_codec';
import { Results } from '../../data/model/response/all_product_response';
import { PopularProducts as BrandPopular } from '../../data/model/response/shopby_brand_response';
import { PopularProducts as PetPopular } from '../../data/model/response/shopby_pet_response';
import { supplierProduct } from '../../test/offer_fixtures';
import { discountPercent, discountRibbonText } from './discount_text';
import { getPetItemCard } from './pet_item_card';
import { getPopularItemCard } from './popular_item_card';
import { turnOnDebugLog } from '../../test/debug_log_support';

/**
 * Prices and rating go in as decimal text, and the price comes out as a real: "400.00" is shown as
 * 400.0.
 */
function gridOffer(selling: string, discounted: string, rating = '4.50') {
  return Results.fromJson({
    id: 7,
    supplier_product: supplierProduct({ title: 'Dog food', average_rating: rating, images: [{ id: 1, image: 'https://cdn.example.com/p.png', supplier_product: 9 }] }),
    selling_price: selling,
    quantity: 3,
    promotions: [],
    discounted_price: discounted,
  });
}

/**
 * The two pages' offers differ in the discounted price: the pet one is given as text and shown as
 * a real (400.0), the brand one is a whole number and shown without places (400). The selling
 * price is a real in both.
 */
const rowOffer = {
  pet: (selling: string, discounted: string) =>
    PetPopular.fromJson({ id: 8, supplier_product: supplierProduct(), selling_price: selling, quantity: 1, promotions: [], discounted_price: discounted }),
  brand: (selling: number, discounted: number) =>
    BrandPopular.fromJson({ id: 9, supplier_product: supplierProduct(), selling_price: real(selling), quantity: 1, promotions: [], discounted_price: discounted, is_favorite: false }),
};

beforeEach(() => {
  // Keeps the row card's debug line out of the test output and lets the last test inspect the
  // call.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('discount ribbon', () => {
  // Worked through for 250 and 199.5: at one place they are 2500 and 1995, the difference 505
  // times 100 over 2500 is 20.2, cut to 20. For 3 and 1 the result 66.6 is cut to 66, not rounded
  // up.
  it.each([
    [500, 400, 20],
    [1250, 1100, 12],
    [250, 199.5, 20],
    // Cut in floating point these read 56 and 28: 0.57 × 100 is just under 57.
    [100, 43, 57],
    [100, 71, 29],
    [3, 1, 66],
    [19.99, 9.99, 50],
    [0.3, 0.1, 66],
  ])('selling %d, discounted %d: %d percent off', (selling, discounted, percent) => {
    expect(discountPercent(selling, discounted)).toBe(percent);
    expect(discountRibbonText(selling, discounted)).toBe(`${percent}% OFF`);
  });

  // Each row breaks the rule that the discounted price lies above 0 and below the selling price.
  // With a selling price of 0 or less no discounted price can meet it, so the division by the
  // selling price is not reached.
  it.each([
    ['no discount', 500, 0],
    ['a discounted price equal to the selling price', 500, 500],
    ['a discounted price above the selling price', 500, 600],
    ['a selling price of 0', 0, 10],
    ['a negative selling price', -5, 10],
    ['a negative discounted price', 500, -10],
  ])('%s shows no ribbon', (_name, selling, discounted) => {
    expect(discountPercent(selling, discounted)).toBeNull();
    expect(discountRibbonText(selling, discounted)).toBeNull();
  });
});

/** The card's bold price, its struck price and its ribbon, as shown (null for none). */
function shownPrices(container: HTMLElement) {
  // A missing element gives null, which differs from an element that is there with an empty text.
  return {
    price: container.querySelector('.product-card-price')?.textContent ?? null,
    struck: container.querySelector('s')?.textContent ?? null,
    ribbon: container.querySelector('.product-card-ribbon')?.textContent ?? null,
  };
}

describe('grid card', () => {
  it('shows the picture, the title and the stars of the offer', () => {
    const { container } = render(getPetItemCard(gridOffer('500.00', '400.00')));
    expect(screen.getByText('Dog food')).toBeInTheDocument();
    // The fixture's default rating of 4.50 is announced as five stars.
    expect(screen.getByRole('img', { name: '5 of 5 stars' })).toBeInTheDocument();
    expect(container.querySelector('img.network-image-pic')).toHaveAttribute('src', 'https://cdn.example.com/p.png');
  });

  // Bold price and ribbon follow different rules. A discounted price above 0 is the one charged,
  // even at 600 against 500, but the struck price and ribbon need it to be below the selling
  // price. At 450 and 0 the selling price is charged.
  it.each([
    ['500.00', '400.00', { price: '400.0tk', struck: '500.0tk', ribbon: '20% OFF' }],
    ['250.00', '199.50', { price: '199.5tk', struck: '250.0tk', ribbon: '20% OFF' }],
    ['100.00', '71.00', { price: '71.0tk', struck: '100.0tk', ribbon: '29% OFF' }],
    ['450', '0', { price: '450.0tk', struck: null, ribbon: null }],
    ['500.00', '500.00', { price: '500.0tk', struck: null, ribbon: null }],
    ['500.00', '600.00', { price: '600.0tk', struck: null, ribbon: null }],
    ['0.00', '10.00', { price: '10.0tk', struck: null, ribbon: null }],
  ])('selling %s, discounted %s: the price charged in bold', (selling, discounted, shown) => {
    const { container } = render(getPetItemCard(gridOffer(selling, discounted)));
    expect(shownPrices(container)).toEqual(shown);
  });

  it('a rating of 3.0 fills three stars', () => {
    render(getPetItemCard(gridOffer('450', '0', '3.0')));
    expect(screen.getByRole('img', { name: '3 of 5 stars' })).toBeInTheDocument();
  });

  it('as a placeholder shows the fixed title, 0tk and no stars', () => {
    const { container } = render(getPetItemCard(null));
    expect(screen.getByText('Fresh Dental Water')).toBeInTheDocument();
    expect(shownPrices(container)).toEqual({ price: '0tk', struck: null, ribbon: null });
    // The rating falls back to 0, so the star row is still drawn, with none filled.
    expect(screen.getByRole('img', { name: '0 of 5 stars' })).toBeInTheDocument();
  });
});

describe('row card', () => {
  // Offers come as functions, so fromJson runs inside the test that needs it and a failure there
  // is reported under that row's name.
  it.each([
    ['pet offer, real discounted price', () => rowOffer.pet('500.00', '400.00'), { price: '400.0TK', struck: '500.0TK', ribbon: '20% OFF' }],
    ['brand offer, whole discounted price', () => rowOffer.brand(500, 400), { price: '400TK', struck: '500.0TK', ribbon: '20% OFF' }],
    ['brand offer, 1250 to 1100', () => rowOffer.brand(1250, 1100), { price: '1100TK', struck: '1250.0TK', ribbon: '12% OFF' }],
    ['pet offer, 100 to 43', () => rowOffer.pet('100.00', '43.00'), { price: '43.0TK', struck: '100.0TK', ribbon: '57% OFF' }],
    ['brand offer without a discount', () => rowOffer.brand(500, 0), { price: '500.0TK', struck: null, ribbon: null }],
    ['pet offer discounted above its price', () => rowOffer.pet('500.00', '600.00'), { price: '600.0TK', struck: null, ribbon: null }],
  ])('%s', (_name, offer, shown) => {
    const { container } = render(getPopularItemCard(offer()));
    expect(shownPrices(container)).toEqual(shown);
    // Row cards take server paths.
    expect(container.querySelector('img.network-image-pic')?.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/media\/product_1\.png$/);
  });

  it('writes the debug line and shows 0TK with no title as a placeholder', () => {
    // Switched on before the card is built, because getPopularItemCard writes its line while
    // building.
    turnOnDebugLog();
    render(getPopularItemCard(null));
    expect(console.log).toHaveBeenCalledWith('Popular Item null');
    expect(screen.getByText('0TK')).toBeInTheDocument();
  });
});
