/*
 * Checks the settings list by opening it above a stubbed profile screen and pressing one row per
 * case. The stack and the current route's parameters are then compared, which covers both the
 * target and the flag that tells the two policy rows apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { Utility } from '@/utils/Utility';

import { SettingScreen } from './SettingScreen';

/**
 * The spy still calls the real method; it is set up before any case renders, so the event sent on
 * mount is recorded.
 */
const screenEvent = jest.spyOn(Utility, 'logScreenEvent');

async function openSettings() {
  await renderStack(
    {
      '/profile-screen': stubScreen('ProfileScreen'),
      '/setting-screen': SettingScreen as never,
      '/edit-profile-screen': stubScreen('EditProfileScreen'),
      '/change-password-screen': stubScreen('ChangePasswordScreen'),
      PolicyScreen: stubScreen('PolicyScreen'),
    },
    [{ name: '/profile-screen' }, { name: '/setting-screen' }],
  );
}

// Columns are the Spanish row label, the route expected on top and its exact parameters. The
// password row expects undefined, meaning that push was given no parameter object.
it.each([
  ['Editar perfil', '/edit-profile-screen', { isFromSignUp: false }],
  ['Cambiar la contraseña', '/change-password-screen', undefined],
  ['Términos y condiciones', 'PolicyScreen', { isPrivacyPolicy: false }],
  ['Política de privacidad', 'PolicyScreen', { isPrivacyPolicy: true }],
])('"%s" opens its screen above the settings', async (row, route, params) => {
  await openSettings();
  expect(screenEvent).toHaveBeenCalledWith('Ajustes');
  act(() => fireEvent.press(screen.getByRole('button', { name: row })));
  // Comparing the whole stack proves that the row pushes: a replace would have dropped
  // '/setting-screen'.
  expect(stackNames()).toEqual(['/profile-screen', '/setting-screen', route]);
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
});
