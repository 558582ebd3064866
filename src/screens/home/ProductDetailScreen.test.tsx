import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductUserModel } from '@/model/ProductUserModel';
import { push, resetTo } from '@/navigation/navigation';
import { SharedPrefs } from '@/services/SharedPrefs';
import { Toast } from '@/utils/Toast';

import { aListing } from './aListing';
import { ProductDetailScreen } from './ProductDetailScreen';

jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), resetTo: jest.fn() }));
jest.mock('@/navigation/screenResult', () => ({ popWithResult: jest.fn(), setScreenResult: jest.fn() }));
jest.mock('@/utils/Toast', () => ({ Toast: { showMessageError: jest.fn(), showMessageSuccess: jest.fn() } }));

const owner = (fields: Partial<ConstructorParameters<typeof ProductUserModel>[0] & object> = {}) =>
  new ProductUserModel({ id: 7, name: 'Lucía', average_rating: '4.5', ...fields });

function show(params: Parameters<typeof ProductDetailScreen>[0]['route']['params']) {
  return render(<ProductDetailScreen route={{ key: 'detail-1', params }} />);
}

beforeAll(async () => {
  // A guest: no token, so the screen sends nothing.
  await new SharedPrefs().init();
});

beforeEach(() => jest.clearAllMocks());

describe('ProductDetailScreen', () => {
  it('without a listing shows only the empty pager, the zero price and an empty title', () => {
    show(undefined);
    expect(screen.getByTestId('detail-photos-empty')).toBeTruthy();
    expect(screen.getByTestId('detail-price')).toHaveTextContent('€ 0.00 / por día');
    expect(screen.getByTestId('detail-title')).toHaveTextContent('');
    expect(screen.queryByTestId('detail-min-rental')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reservar' })).toBeNull();
    expect(screen.queryByTestId('detail-map')).toBeNull();
  });

  it.each<[string | undefined, string]>([
    [undefined, '0.0 día'],
    ['2', '2.0 día'],
    ['2.5', '2.5 días'],
    ['3', '3.0 días'],
  ])('minimum rental %s reads %s', (days, text) => {
    show({ product: aListing({ min_rental_day: days ?? 'null' }), isMine: false });
    expect(screen.getByTestId('detail-min-rental')).toHaveTextContent(text);
  });

  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [2, '2 artículo en el alquiler'],
    [3, '3 elementos en el alquiler'],
  ])('%s listings in the rent: %s', (count, line) => {
    show({ product: aListing({ rent_item_count: count }), isMine: false });
    if (line === null) expect(screen.queryByText(/en el alquiler/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it.each<[number | undefined, number | undefined, boolean]>([
    [1, 1, true],
    [1, 0, false],
    [undefined, 1, false],
    [2, 1, false],
  ])('owner verification %s and %s: badge %s', (mobile, document, badge) => {
    show({
      product: aListing({ user: owner({ is_mobile_verified: mobile, is_document_verified: document }) }),
      isMine: false,
    });
    expect(screen.queryByTestId('detail-owner-verified') !== null).toBe(badge);
  });

  it("shows the owner's actions instead of the owner block, Chat and Reserve on the owner's own listing", () => {
    show({ product: aListing(), isMine: true });
    expect(screen.getByRole('button', { name: 'Eliminar producto' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Editar producto' })).toBeTruthy();
    expect(screen.queryByTestId('detail-owner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Charlar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reservar' })).toBeNull();
  });

  it('sends a guest who taps Reserve or Chat to sign in, with the toast', async () => {
    show({ product: aListing(), isMine: false });
    fireEvent.press(screen.getByRole('button', { name: 'Reservar' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Charlar' }));
    expect(jest.mocked(Toast.showMessageError).mock.calls).toEqual([
      ['Ingresar requerido'],
      ['Ingresar requerido'],
    ]);
    expect(jest.mocked(resetTo).mock.calls).toEqual([['/login'], ['/login']]);
  });

  it('opens the photo viewer with the address the pager built, a missing folder reading "null"', () => {
    const listing = aListing();
    listing.image![0].product_image_path = undefined;
    show({ product: listing, isMine: false });
    fireEvent.press(screen.getByTestId('detail-photo-0'));
    expect(push).toHaveBeenCalledWith('ProductDetailImageScreen', { imageUrl: 'null/p1.png' });
  });
});
