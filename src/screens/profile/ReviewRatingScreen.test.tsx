import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';

import { SharedPrefs } from '@/services/SharedPrefs';
import { ToastHost } from '@/utils/ToastHost';
import { type createApiStandIn, pageOf } from '@/testing/apiStandIn';
import { scrollToLastRow } from '@/screens/search/listGestures';

import { ReviewRatingScreen } from './ReviewRatingScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/** A received rating as the backend writes it; `overrides` replaces fields. */
function aRating(id: number, overrides: Record<string, unknown> = {}) {
  // `rating` is text here although the stars receive a number. The spread comes last, so an
  // override of `undefined` also wins and removes the default value, which is how the sparse row
  // below is made.
  return {
    id,
    product_id: 4,
    rating: '4.5',
    review: `Reseña ${id}`,
    created_at: '2025-08-01T10:00:00.000000Z',
    buyer: {
      id: 1,
      name: 'Lucía Martínez',
      user_image: 'u1.png',
      profile_image_path: 'https://cdn.test/profile',
    },
    product: {
      id: 4,
      title: 'Tienda de campaña',
      deposite_amount: 30,
      image: [{ id: 41, image: 'p4-1.png', product_image_path: 'https://cdn.test/products' }],
    },
    ...overrides,
  };
}

/**
 * Leaving out `params` opens the screen for the signed-in user. The empty async `act` lets the
 * first answer arrive before anything is checked.
 */
async function open(params?: { isOtherUser: boolean; ratedUserId?: string }) {
  render(<ReviewRatingScreen route={{ key: 'ratings', params }} />);
  await act(async () => {});
}

/**
 * Raw request texts, so comparisons include key order and the quoting of numbers.
 */
const sentBodies = () => standIn.sentTo('get-seller-rating').map((r) => r.text);

// The order matters: the user is written to the emptied storage first, then the cached preferences
// are dropped and initialised again. Initialising earlier would miss user 1, whose id the tests
// for own ratings expect.
beforeEach(async () => {
  standIn.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_object', JSON.stringify({ id: 1, name: 'Lucía' }));
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe('the ratings list', () => {
  // The middle case passes id 3 with `isOtherUser: false` and still expects 1, so the flag decides
  // and not the presence of an id.
  it.each([
    ['the own ratings', undefined, '1'],
    ['the own ratings, whatever id is given', { isOtherUser: false, ratedUserId: '3' }, '1'],
    ['another user’s', { isOtherUser: true, ratedUserId: '3' }, '3'],
  ])('asks for %s with that user’s id', async (_name, params, userId) => {
    await open(params);
    expect(sentBodies()).toEqual([`{"limit":"10","skip":"0","is_language":"es","user_id":"${userId}"}`]);
  });

  it('pages by ten until a page comes back empty, a short page included', async () => {
    // Thirteen rows give pages of 10, 3 and 0. Opening asks for skip 0 and the first two scrolls
    // for 10 and 20; the third scroll sends nothing because the page at 20 was empty. The short
    // page of 3 does not end the paging.
    const all = Array.from({ length: 13 }, (_, i) => aRating(i + 1));
    standIn.answer = (_endpoint, body) => ({ code: 200, data: pageOf(all, body) });
    await open({ isOtherUser: true, ratedUserId: '3' });
    await scrollToLastRow();
    await scrollToLastRow();
    await scrollToLastRow();
    expect(standIn.sentTo('get-seller-rating').map((r) => r.body.skip)).toEqual(['0', '10', '20']);
    // Looks the list up by its props to read `data` directly, since rows outside the rendered
    // window need not be on screen. Thirteen also shows that no page was added twice.
    expect(screen.UNSAFE_getByProps({ testID: 'rating-list' }).props.data).toHaveLength(13);
  });

  // A failed answer is meant to look the same as an empty one, so both share the expectations,
  // including that no second request follows.
  it.each([
    ['an empty first page', { code: 200, data: [] }],
    ['a failed answer', { code: 500, msg: 'Fallo' }],
  ])('shows the empty state after %s, with no toast, and asks no more', async (_name, answer) => {
    standIn.answer = () => answer;
    await open();
    expect(screen.getByText('Sin calificaciones y reseñas')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(sentBodies()).toHaveLength(1);
  });

  // The second row lacks buyer, product and date, has an empty review and a rating that is not a
  // number. It must still be drawn, with the rating falling back to 0.
  it('draws a row with the listing, stars, review, reviewer and date, and no review line without one', async () => {
    standIn.answer = () => ({
      code: 200,
      data: [
        aRating(1),
        aRating(2, {
          review: '',
          rating: 'abc',
          buyer: undefined,
          product: undefined,
          created_at: undefined,
        }),
      ],
    });
    await open();
    // Entries come in the order of the answer, so the complete rating is first and the sparse one
    // second.
    const [full, bare] = screen.getAllByTestId('review-entry');
    expect(within(full).getByText('Tienda de campaña')).toBeTruthy();
    expect(within(full).getByTestId('review-text').props.children).toBe('Reseña 1');
    expect(within(full).getByText('Lucía Martínez')).toBeTruthy();
    expect(within(full).getByText('2025-08-01T10:00:00.000000Z')).toBeTruthy();
    // The expected address is the image's path and file name joined by a slash. The same holds for
    // the reviewer's picture on the next line.
    expect(full.findByProps({ address: 'https://cdn.test/products/p4-1.png' })).toBeTruthy();
    expect(full.findByProps({ address: 'https://cdn.test/profile/u1.png' })).toBeTruthy();
    expect(full.findByProps({ rating: 4.5, starSize: 15 })).toBeTruthy();
    expect(within(bare).queryByTestId('review-text')).toBeNull();
    expect(bare.findByProps({ rating: 0, starSize: 15 })).toBeTruthy();
  });

  // The screen is rendered here directly, not through `open`, because the toast needs a
  // `ToastHost` beside it to be drawn. `sent` covers every endpoint, so no request of any kind may
  // go out.
  it('offline: the toast and nothing sent', async () => {
    standIn.online = false;
    render(
      <>
        <ReviewRatingScreen route={{ key: 'ratings' }} />
        <ToastHost />
      </>,
    );
    await act(async () => {});
    expect(standIn.sent).toEqual([]);
    expect(within(screen.getByTestId('toast')).getByText('sin conexión a Internet')).toBeTruthy();
  });
});
