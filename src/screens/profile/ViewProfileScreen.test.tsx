/*
 * Runs the profile page in a real navigation stack with stubbed neighbours, once as the stored
 * user's own page and once as another user's. Stored data is rewritten before each test, and the
 * pages opened from the rows print their parameters so that tests can read them back. The later
 * cases cover leaving: the own page pops, another user's page resets the stack, and a foreign
 * reset must not be intercepted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type RouteProp, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { ViewProfileScreen } from './ViewProfileScreen';

/** Shows the parameters it was opened with. */
function paramsScreen(name: RouteName) {
  // The route hook works only inside a component, hence the inner function. JSON.stringify drops
  // undefined values, so an otherUserId that was passed as undefined does not show up in the
  // printed text.
  function Shown() {
    const route = useRoute<RouteProp<RootStackParamList>>();
    return <Text testID={name}>{JSON.stringify(route.params)}</Text>;
  }
  return Shown;
}

const screens = {
  '/product-detail': stubScreen('/product-detail'),
  '/tab-bar': stubScreen('/tab-bar'),
  '/edit-profile-screen': stubScreen('/edit-profile-screen'),
  '/popular-screen': paramsScreen('/popular-screen'),
  '/review-rating-screen': paramsScreen('/review-rating-screen'),
  '/view-profile-screen': ViewProfileScreen as never,
};

/**
 * The order matters: the storage is emptied and written first, then the preferences are reset and
 * initialised, so that they load the new user and not the previous test's. Passing undefined
 * leaves no user stored.
 */
async function storeUser(user: Record<string, unknown> | undefined) {
  await AsyncStorage.clear();
  if (user) await AsyncStorage.setItem('user_object', JSON.stringify(user));
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
}

/**
 * The fields another user's page receives through the route, as opposed to the stored record's id,
 * user_image and profile_image_path.
 */
const MARTA = {
  image: 'https://cdn.test/u3.png',
  name: 'Marta Núñez',
  email: 'marta@quibbos.test',
  userId: '3',
};

/**
 * The given params are spread last, so a case can override isMyProfile: false. The product page
 * beneath gives the back cases something to return to.
 */
async function openProfile(params: Partial<RootStackParamList['/view-profile-screen']>) {
  await renderStack(screens, [
    { name: '/product-detail' },
    { name: '/view-profile-screen', params: { isMyProfile: false, ...params } },
  ]);
}

/**
 * Turns the printed text back into an object; it throws if the screen was opened without
 * parameters.
 */
const shownParams = (name: RouteName) => JSON.parse(String(screen.getByTestId(name).props.children));

beforeEach(() =>
  storeUser({
    id: 1,
    name: 'Lucía Martínez',
    email: 'lucia@quibbos.test',
    profile_image_path: 'https://cdn.test/profile',
    user_image: 'u1.png',
  }),
);

describe('the public profile', () => {
  // The third column is the e-mail line expected on the page, with undefined for no line at all.
  // The mixed-case row fixes the domain comparison as case-sensitive: that address is still shown.
  it.each([
    ['an ordinary e-mail', 'lucia@quibbos.test', 'lucia@quibbos.test'],
    ['a relay e-mail', 'x7f2@privaterelay.appleid.com', undefined],
    ['a relay domain in other case', 'x7f2@PrivateRelay.AppleId.com', 'x7f2@PrivateRelay.AppleId.com'],
  ])('own page with %s: the stored user, the e-mail line and the edit icon', async (_name, email, shown) => {
    // Replaces the user stored by beforeEach, and must come before the page opens because the page
    // reads the stored user once on mount.
    await storeUser({
      id: 1,
      name: 'Lucía Martínez',
      email,
      profile_image_path: 'https://cdn.test/profile',
      user_image: 'u1.png',
    });
    await openProfile({ isMyProfile: true });
    expect(screen.getByTestId('profile-name').props.children).toBe('Lucía Martínez');
    // The optional chain gives undefined when the line is absent, so one assertion serves both the
    // shown and the hidden case.
    expect(screen.queryByTestId('profile-email')?.props.children).toBe(shown);
    expect(screen.getByTestId('profile-edit-icon')).toBeTruthy();
    // The avatar joins directory and file name with no "/".
    expect(
      screen.getByTestId('profile-header').findByProps({ address: 'https://cdn.test/profileu1.png' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
    // An empty async act lets pending promises and state updates finish before the stack is read.
    await act(async () => {});
    expect(stackNames()).toEqual(['/product-detail', '/view-profile-screen', '/edit-profile-screen']);
  });

  it.each([
    ['an ordinary e-mail', 'marta@quibbos.test'],
    ['a relay e-mail', 'x@privaterelay.appleid.com'],
  ])(
    'another user’s page with %s: the given avatar and name, never an e-mail, no icon',
    async (_name, email) => {
      // The case's e-mail overrides the one in MARTA. Even the ordinary address must stay hidden,
      // so the rule depends on whose page it is and not on the domain.
      await openProfile({ ...MARTA, email });
      expect(screen.getByTestId('profile-name').props.children).toBe('Marta Núñez');
      expect(screen.queryByTestId('profile-email')).toBeNull();
      expect(screen.queryByTestId('profile-edit-icon')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Editar perfil' })).toBeNull();
      expect(screen.getByTestId('profile-header').findByProps({ address: MARTA.image })).toBeTruthy();
    },
  );

  // With no parameters beyond isMyProfile: false, the name and avatar must come out as empty
  // strings and not as undefined.
  it('opened by name is another user’s empty page', async () => {
    await openProfile({});
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.getByTestId('profile-header').findByProps({ address: '' })).toBeTruthy();
  });

  it('own page without a stored user shows the given (absent) fields', async () => {
    // Undoes the beforeEach user, so the own page has neither a stored record nor route fields to
    // draw from.
    await storeUser(undefined);
    await openProfile({ isMyProfile: true });
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  // Columns are the case name, the page parameters, the listings row's label, and the parameters
  // expected by the listings and by the ratings screen. For the own page no user id is expected in
  // either.
  it.each([
    [
      'own',
      { isMyProfile: true },
      'Mis arti\u0301culos para alquilar',
      { isMyProduct: true, isOtherUser: false, name: 'Mis arti\u0301culos para alquilar' },
      { isOtherUser: false },
    ],
    [
      'another user’s',
      MARTA,
      'Arti\u0301culos para alquilar',
      { isMyProduct: true, isOtherUser: true, otherUserId: '3', name: 'Arti\u0301culos para alquilar' },
      { isOtherUser: true, ratedUserId: '3' },
    ],
  ])(
    '%s page: the rows open the listings and the ratings of that user',
    async (_n, params, itemsText, items, ratings) => {
      await openProfile(params);
      fireEvent.press(screen.getByRole('button', { name: itemsText }));
      await act(async () => {});
      expect(shownParams('/popular-screen')).toEqual(items);
      // Returns to the profile, since the ratings row has to be pressed from there.
      await act(async () => navigationRef.goBack());
      fireEvent.press(screen.getByRole('button', { name: 'Opiniones y calificaciones de arti\u0301culos' }));
      await act(async () => {});
      expect(shownParams('/review-rating-screen')).toEqual(ratings);
    },
  );

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the system back', () => navigationRef.goBack()],
  ])('own page: %s goes back to the screen beneath', async (_name, back) => {
    await openProfile({ isMyProfile: true });
    // The action runs inside an async act so that navigation and its listeners settle before the
    // stack is compared.
    await act(async () => back());
    expect(stackNames()).toEqual(['/product-detail']);
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the system back', () => navigationRef.goBack()],
  ])('another user’s page: %s replaces the whole stack with a new tab frame', async (_name, back) => {
    await openProfile(MARTA);
    // The system back would normally reveal '/product-detail'. Finding only '/tab-bar' shows that
    // the removal was stopped and a reset put in its place.
    await act(async () => back());
    expect(stackNames()).toEqual(['/tab-bar']);
  });

  it('another user’s page lets a reset to sign-in through', async () => {
    await openProfile(MARTA);
    // A reset is not a back action, so the page's removal listener must let it pass; otherwise the
    // stack would end on '/tab-bar'.
    await act(async () =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/product-detail' }] })),
    );
    expect(stackNames()).toEqual(['/product-detail']);
  });
});
