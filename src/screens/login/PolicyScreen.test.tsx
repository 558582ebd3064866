/*
 * Opens the policy page on a small navigation stack and checks its address, title, loading
 * indicator and back arrow. The web view's own load events are fired by hand through its props, so
 * no page is fetched by the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { useLocaleStore } from '@/l10n/localeStore';
import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { PolicyScreen } from './PolicyScreen';

/**
 * The stub settings screen lies beneath the page, which gives the back arrow something to return
 * to.
 */
async function openPolicy(isPrivacyPolicy: boolean) {
  await renderStack({ '/setting-screen': stubScreen('SettingScreen'), PolicyScreen: PolicyScreen as never }, [
    { name: '/setting-screen' },
    { name: 'PolicyScreen', params: { isPrivacyPolicy } },
  ]);
}

const webView = () => screen.getByTestId('policy-web-view');
/**
 * queryByTestId gives null for a missing element, where getByTestId would throw, so absence can be
 * tested too.
 */
const loading = () => screen.queryByTestId('policy-loading') !== null;

// The locale store is shared between tests, and the title test switches it to English; Spanish is
// put back here.
afterEach(() => useLocaleStore.setState({ l10n: new AppLocalizationsEs() }));

it.each([
  [true, '/pages/pol%C3%ADtica-de-privacidad-de-quibbos/MQ==', 'Política de privacidad', 'Privacy policy'],
  [false, '/pages/t%C3%A9rminos-y-condiciones/Mg==', 'Términos y condiciones', 'Terms & conditions'],
])('isPrivacyPolicy %s opens %s under its title', async (isPrivacyPolicy, path, es, en) => {
  await openPolicy(isPrivacyPolicy);
  expect(webView().props.source).toEqual({ uri: `${config.apiBaseUrl}${path}` });
  expect(screen.getByText(es)).toBeTruthy();
  // Switching the language with the page open shows that the title follows the store without a
  // remount.
  act(() => useLocaleStore.setState({ l10n: new AppLocalizationsEn() }));
  expect(screen.getByText(en)).toBeTruthy();
});

it('shows the indicator from the start of each load to its finish, an in-page link included', async () => {
  await openPolicy(true);
  expect(loading()).toBe(false);
  act(() => webView().props.onLoadStart({ nativeEvent: { url: 'a' } }));
  expect(loading()).toBe(true);
  act(() => webView().props.onLoadEnd({ nativeEvent: { url: 'a' } }));
  expect(loading()).toBe(false);
  // A link inside the page loads the other page in the same view.
  act(() => webView().props.onShouldStartLoadWithRequest({ url: 'https://x/pages/t', isTopFrame: true }));
  // The second start must bring the indicator back after the first load has ended.
  act(() => webView().props.onLoadStart({ nativeEvent: { url: 'b' } }));
  expect(loading()).toBe(true);
  act(() => webView().props.onLoadEnd({ nativeEvent: { url: 'b' } }));
  expect(loading()).toBe(false);
});

it('the back arrow closes the page', async () => {
  await openPolicy(false);
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })));
  expect(stackNames()).toEqual(['/setting-screen']);
});
