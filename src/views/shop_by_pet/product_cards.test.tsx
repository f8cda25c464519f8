import { render, screen } from '@testing-library/react';
import { real } from '../../data/model/response/base/json_codec';
import { Results } from '../../data/model/response/all_product_response';
import { PopularProducts as BrandPopular } from '../../data/model/response/shopby_brand_response';
import { PopularProducts as PetPopular } from '../../data/model/response/shopby_pet_response';
import { supplierProduct } from '../../test/offer_fixtures';
import { discountRibbonText } from './discount_text';
import { getPetItemCard } from './pet_item_card';
import { getPopularItemCard } from './popular_item_card';
import { turnOnDebugLog } from '../../test/debug_log_support';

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

const rowOffer = {
  pet: (selling: string, discounted: string) =>
    PetPopular.fromJson({ id: 8, supplier_product: supplierProduct(), selling_price: selling, quantity: 1, promotions: [], discounted_price: discounted }),
  brand: (selling: number, discounted: number) =>
    BrandPopular.fromJson({ id: 9, supplier_product: supplierProduct(), selling_price: real(selling), quantity: 1, promotions: [], discounted_price: discounted, is_favorite: false }),
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('discount ribbon', () => {
  it.each([
    [500, 400, '80% OFF'],
    [100, 29, '28% OFF'],
    [100, 57, '56% OFF'],
    [3, 1, '33% OFF'],
    [500, 600, '120% OFF'],
    [0, 10, 'Invalid input. Amount and discount amount must be positive.% OFF'],
  ])('selling %d, discounted %d reads %j', (selling, discounted, text) => {
    expect(discountRibbonText(selling, discounted)).toBe(text);
  });
});

describe('grid card', () => {
  it('shows the selling price, the struck discounted price and the ribbon', () => {
    const { container } = render(getPetItemCard(gridOffer('500.00', '400.00')));
    expect(screen.getByText('500.0tk')).toBeInTheDocument();
    expect(screen.getByText('400.0tk').tagName).toBe('S');
    expect(screen.getByText('80% OFF')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '5 of 5 stars' })).toBeInTheDocument();
    expect(container.querySelector('img.network-image-pic')).toHaveAttribute('src', 'https://cdn.example.com/p.png');
  });

  it('without a discount shows the price alone', () => {
    const { container } = render(getPetItemCard(gridOffer('450', '0', '3.0')));
    expect(screen.getByText('450.0tk')).toBeInTheDocument();
    expect(container.querySelector('s')).toBeNull();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.getByRole('img', { name: '3 of 5 stars' })).toBeInTheDocument();
  });

  it('as a placeholder shows the fixed title, 0tk and no stars', () => {
    render(getPetItemCard(null));
    expect(screen.getByText('Fresh Dental Water')).toBeInTheDocument();
    expect(screen.getByText('0tk')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '0 of 5 stars' })).toBeInTheDocument();
  });
});

describe('row card', () => {
  it.each([
    ['pet offer, real discounted price', () => rowOffer.pet('500.00', '400.00'), '500.0TK', '400.0TK', '80% OFF'],
    ['brand offer, whole discounted price', () => rowOffer.brand(500, 400), '500.0TK', '400TK', '80% OFF'],
  ])('%s', (_name, offer, price, struck, ribbon) => {
    const { container } = render(getPopularItemCard(offer()));
    expect(screen.getByText(price)).toBeInTheDocument();
    expect(screen.getByText(struck).tagName).toBe('S');
    expect(screen.getByText(ribbon)).toBeInTheDocument();
    // Row cards take server paths.
    expect(container.querySelector('img.network-image-pic')?.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/media\/product_1\.png$/);
  });

  it('writes the debug line and shows 0TK with no title as a placeholder', () => {
    turnOnDebugLog();
    render(getPopularItemCard(null));
    expect(console.log).toHaveBeenCalledWith('Popular Item null');
    expect(screen.getByText('0TK')).toBeInTheDocument();
  });
});
