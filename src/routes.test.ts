/*
 * Pins down the named routes: their exact set of names, the screen behind one misleading name and
 * the default arguments of the routes that other screens open with flags.
 */
import { screenTable } from '@/navigation/screenTable';
import { DeliverItemDetailsScreen } from '@/screens/profile/DeliverItemDetailsScreen';
import { PickupItemDetailsScreen } from '@/screens/profile/PickupItemDetailsScreen';

import { namedRouteDefaults } from './routes';

describe('named routes', () => {
  it('has exactly the 33 names of the app', () => {
    // Both sides are sorted, so only the set of names counts, not its order. Routes whose default
    // is undefined still count, because Object.keys lists them.
    expect(Object.keys(namedRouteDefaults).sort()).toEqual(
      [
        '/splash-screen',
        '/intro-screen',
        '/signup',
        '/phoneVerification',
        '/enterCodeScreen',
        '/selfiVerification',
        '/cameraScreen',
        '/UnVerifiedUser',
        '/identityCard',
        '/login',
        '/forgot-password',
        '/tab-bar',
        '/home-screen',
        '/popular-screen',
        '/product-detail',
        '/filter-selection-screen',
        '/summary-screen',
        '/favorite-screen',
        '/search',
        '/instruction-screen',
        '/message-screen',
        '/chat-detail',
        '/profile-screen',
        '/confirm-pickup-screen',
        '/pickup-item-details-screen',
        '/setting-screen',
        '/edit-profile-screen',
        '/view-profile-screen',
        '/change-password-screen',
        '/review-rating-screen',
        '/wallet-screen',
        '/add-product-screen',
        '/confirm-deliver-screen',
      ].sort(),
    );
  });

  it('builds the lender item-details screen for "/pickup-item-details-screen"', () => {
    // Despite its name, this route takes the deliver screen's parameters. The pickup screen is
    // reached under its own key, PickupItemDetailsScreen, so binding it here would open the wrong
    // side of the hand-over.
    expect(screenTable['/pickup-item-details-screen']).toBe(DeliverItemDetailsScreen);
    expect(screenTable['/pickup-item-details-screen']).not.toBe(PickupItemDetailsScreen);
  });

  // `as const` keeps the names as literal types, which lets each one index namedRouteDefaults.
  it.each([
    ['/signup', { showBackButton: false }],
    ['/selfiVerification', { popOnlySelf: false }],
    ['/UnVerifiedUser', { showWithdrawNote: false }],
    ['/popular-screen', { isMyProduct: false, isOtherUser: false }],
    ['/product-detail', { isMine: false }],
    ['/edit-profile-screen', { isFromSignUp: false }],
    ['/view-profile-screen', { isMyProfile: false }],
    ['/review-rating-screen', { isOtherUser: false }],
  ] as const)('%s gives its documented arguments', (name, defaults) => {
    // The whole object is compared, so an extra default with a value fails as well as a changed
    // one.
    expect(namedRouteDefaults[name]).toEqual(defaults);
  });
});
