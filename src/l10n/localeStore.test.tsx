/*
 * Renders a small component that reads the active localisation and checks that its text follows
 * the language codes given to the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useL10n, useLocaleStore } from './localeStore';

function Greeting() {
  const l10n = useL10n();
  return <Text>{`${l10n.pick('Hola', 'Hello')} ${l10n.day}`}</Text>;
}

describe('active localisation', () => {
  // The store is one module-level object shared by these tests, so each begins from Spanish
  // whatever the last one left.
  beforeEach(() => act(() => useLocaleStore.getState().followDeviceLanguage('es')));

  it('starts in Spanish', () => {
    render(<Greeting />);
    expect(screen.getByText('Hola día')).toBeTruthy();
  });

  // 'fr' has no texts of its own and falls back to English; 'es-ES' is cut to 'es'.
  it.each([
    ['en-US', 'Hello day'],
    ['fr', 'Hello day'],
    ['es-ES', 'Hola día'],
  ])('follows a device change to %s', (language, shown) => {
    render(<Greeting />);
    act(() => useLocaleStore.getState().followDeviceLanguage(language));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('goes back to Spanish when the device does', () => {
    render(<Greeting />);
    act(() => useLocaleStore.getState().followDeviceLanguage('en'));
    act(() => useLocaleStore.getState().followDeviceLanguage('es'));
    expect(screen.getByText('Hola día')).toBeTruthy();
  });
});
