/*
 * Checks the product card: how amounts are shown, where taps go, what a changed record does to a
 * card already on screen, and the width limit of a compact card. Listings start as fixture JSON
 * and pass through the model, so the amount cases cover the parsing as well as the display.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/json/JsonValue';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { ProductDetailModel } from '@/model/ProductDetailModel';
import { SizeManager } from '@/utils/SizeManager';

import { ImageLoader } from './ImageLoader';
import { ProductItemWidget, type ProductItemWidgetProps } from './ProductItemWidget';

/**
 * The listing argument overrides fixture fields before the model is built. The props are spread
 * last, so they win over the defaults, and a product given there replaces the one built here.
 */
function aCard(listing: JsonObject = {}, props: Partial<ProductItemWidgetProps> = {}) {
  const product = ProductDetailModel.fromJson(aListingJson(listing));
  return (
    <ProductItemWidget
      showFavourite
      product={product}
      isFavourite={false}
      onFavouriteTap={jest.fn()}
      imageUrl={product.imageUrl}
      onTap={jest.fn()}
      compact={false}
      {...props}
    />
  );
}

// Fixes the window SizeManager works with, so scaled sizes do not depend on the test environment.
beforeEach(() =>
  SizeManager.setWindowForTests({
    width: 390,
    height: 844,
    textScale: 1,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  }),
);
afterAll(() => SizeManager.setWindowForTests(undefined));

describe('ProductItemWidget', () => {
  it.each([
    ['12.5', '€ 12.50'],
    ['abc', '€ 0.00'],
    ['', '€ 0.00'],
  ])('amount %j shows %s', (amount, shown) => {
    render(aCard({ amount }));
    expect(screen.getByTestId('product-price')).toHaveTextContent(shown, { exact: true });
  });

  it('shows € 0.00 for a listing without an amount', () => {
    // Removes the key itself, which is a different input from the empty string tried above.
    const { amount: _dropped, ...withoutAmount } = aListingJson();
    const product = ProductDetailModel.fromJson(withoutAmount);
    render(aCard({}, { product }));
    expect(screen.getByTestId('product-price')).toHaveTextContent('€ 0.00');
  });

  it('hands a tap on the heart to the favourite callback only', () => {
    const onTap = jest.fn();
    const onFavouriteTap = jest.fn();
    // The heart sits inside the card's own pressable, so the case checks both callbacks: the inner
    // one runs and the outer one stays silent.
    render(aCard({}, { onTap, onFavouriteTap, isFavourite: true }));
    fireEvent.press(screen.getByTestId('product-favourite'));
    expect(onFavouriteTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('asset:assets/images/favorite_active_icon.png')).toBeTruthy();
  });

  // Records are changed in place (the detail screen writes the favourite mark into the caller's
  // record): the card given the same record again must still show what it now holds.
  it.each<[string, (product: ProductDetailModel) => Partial<ProductItemWidgetProps>, () => unknown]>([
    [
      'favourite mark',
      (product) => {
        // The heart follows the isFavourite prop and not the record, so the new mark has to be
        // returned as a prop too.
        product.is_fevourite = true;
        return { isFavourite: true };
      },
      () => screen.getByTestId('asset:assets/images/favorite_active_icon.png'),
    ],
    [
      'title',
      (product) => {
        product.title = 'Tienda de campaña';
        return {};
      },
      () => screen.getByText('Tienda de campaña'),
    ],
    [
      'amount',
      (product) => {
        product.amount = '30';
        return {};
      },
      () => expect(screen.getByTestId('product-price')).toHaveTextContent('€ 30.00'),
    ],
  ])('shows a %s changed in the same record', (_field, change, expectShown) => {
    const product = ProductDetailModel.fromJson(aListingJson({ title: 'Taladro', amount: '12.5' }));
    const onTap = jest.fn();
    const onFavouriteTap = jest.fn();
    // The same callbacks go into both renders. The fresh mocks aCard makes by default would count
    // as changed props and make the memoised card render again, hiding a card that missed the
    // change in the record.
    const props = { product, onTap, onFavouriteTap };
    render(aCard({}, props));
    // Runs between the two renders on the very object the first one received, so its identity
    // stays the same.
    const extra = change(product);
    screen.rerender(aCard({}, { ...props, ...extra }));
    expectShown();
  });

  it('a search-result card has no favourite toggle', () => {
    render(aCard({}, { showFavourite: false }));
    expect(screen.queryByTestId('product-favourite')).toBeNull();
  });

  it('a compact card on a 390-wide phone keeps its picture within 150 although it asks for 195', () => {
    render(aCard({}, { compact: true }));
    // No layout is reported here, so only the compact limit applies: the smaller of 195 and 150 is
    // 150.
    expect(screen.UNSAFE_getByType(ImageLoader).props.width).toBe(150);
  });
});
