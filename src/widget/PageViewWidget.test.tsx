/*
 * Checks the reservation header by building reservations from JSON, rendering them and reading the
 * result through test ids. The cases cover the placeholder, the dots, the price line in both
 * languages and the chips. No layout event is fired, so the pager itself is not mounted here; the
 * dots still appear because they depend on the picture list alone.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import type { JsonObject } from '@/json/JsonValue';
import { useLocaleStore } from '@/l10n/localeStore';
import type { ImageModel } from '@/model/ImageModel';
import { ProductReservationModel } from '@/model/ProductReservationModel';

import { PageViewWidget } from './PageViewWidget';

function aPhoto(n: number): JsonObject {
  return {
    id: n,
    product_id: 9,
    image: `p${n}.jpg`,
    product_image_path: 'https://backend.invalid/storage/product',
  };
}

/**
 * Without listing data the product_data key is left out altogether, rather than sent with an
 * undefined value.
 */
function aReservation(productData: JsonObject | undefined): ProductReservationModel {
  return ProductReservationModel.fromJson({ id: 1, ...(productData ? { product_data: productData } : {}) });
}

/**
 * The ref and the page callback only satisfy the required props; no case here looks at them.
 */
function show(reservation: ProductReservationModel, currentPage = 0) {
  render(
    <PageViewWidget
      reservation={reservation}
      pagerRef={createRef<FlatList<ImageModel>>()}
      onPageChanged={jest.fn()}
      currentPage={currentPage}
    />,
  );
}

// The language lives in a shared store, so the English case would otherwise leak into the cases
// after it.
afterEach(() => useLocaleStore.getState().followDeviceLanguage('es'));

describe('PageViewWidget', () => {
  it.each([
    ['no listing data', undefined],
    ['no picture list', { title: 'Sierra' }],
    ['an empty picture list', { title: 'Sierra', image: [] }],
  ])('with %s shows the navy placeholder page and no dots', (_, productData) => {
    show(aReservation(productData));
    expect(screen.getByTestId('reservation-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('page-dot')).toBeNull();
    expect(screen.queryByTestId('page-dot-current')).toBeNull();
  });

  it('shows one dot per picture, the current one navy', () => {
    // Pages count from 0, so 1 marks the second of three pictures and leaves two plain dots.
    show(aReservation({ image: [aPhoto(1), aPhoto(2), aPhoto(3)] }), 1);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(2);
    expect(screen.getByTestId('page-dot-current')).toHaveStyle({ backgroundColor: '#0D084D' });
  });

  it.each([
    ['es', { amount: '15' }, '€ 15.00 / por día'],
    ['en', { amount: 'abc' }, '€ 0.00 / per day'],
  ] as const)('in %s the price line reads as the product page shows it', (language, listing, line) => {
    // Set before rendering, so the first render already uses this language.
    useLocaleStore.getState().followDeviceLanguage(language);
    show(aReservation(listing));
    expect(screen.getByTestId('reservation-price')).toHaveTextContent(line, { exact: true });
  });

  it.each([
    [
      'brand and category',
      { brand: { id: 1, name: 'Bosch' }, category: { id: 2, name: 'Herramientas' } },
      ['Bosch', 'Herramientas'],
    ],
    ['a category but no brand', { category: { id: 2, name: 'Herramientas' } }, ['Herramientas']],
    ['a brand without a name', { brand: { id: 1 } }, []],
  ])('with %s shows those chips', (_, listing, chips) => {
    show(aReservation(listing));
    const shown = screen.queryAllByTestId('reservation-chip');
    // The length is checked first because the loop checks nothing when no chips are expected.
    expect(shown).toHaveLength(chips.length);
    chips.forEach((name, i) => expect(shown[i]).toHaveTextContent(name, { exact: true }));
  });
});
