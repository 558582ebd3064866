/*
 * Renders the intro and guest screens in a test navigation stack with location and permissions
 * mocked, then checks what is stored, shown and pushed. Before each test the mocks, the language
 * and the stored preferences are put back to a known state, with Spanish as the language.
 * deviceWith sets what the device answers and has to run before openIntro, because the location
 * check starts as the screen mounts. Page texts and picture sizes are checked directly, without
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { useLocaleStore } from '@/l10n/localeStore';
import { navigationRef } from '@/navigation/navigation';
import { deviceLocation } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions/types';
import { SharedPrefs } from '@/services/SharedPrefs';
import { SizeManager } from '@/utils/SizeManager';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { introPages } from './introPages';
import { IntroScreen } from './IntroScreen';
import { returnSize } from './returnSize';
import { WithoutLoginScreen } from './WithoutLoginScreen';

// Jest hoists these mocks above the imports, so the screens receive them too. The functions
// without an implementation return undefined until deviceWith gives them answers.
jest.mock('@/platform/location', () => ({
  deviceLocation: {
    servicesEnabled: jest.fn(),
    getCurrentPosition: jest.fn(),
    placeMarks: jest.fn(async () => []),
  },
}));
jest.mock('@/platform/permissions', () => ({
  runtimePermissions: { status: jest.fn(), request: jest.fn() },
  startupPermissions: {},
}));

const location = jest.mocked(deviceLocation);
const permissions = jest.mocked(runtimePermissions);

/**
 * Leaving out afterRequest means that asking the user changes nothing: the request answers with
 * the status there was before.
 */
function deviceWith(services: boolean, status: PermissionStatus, afterRequest: PermissionStatus = status) {
  location.servicesEnabled.mockResolvedValue(services);
  permissions.status.mockResolvedValue(status);
  permissions.request.mockResolvedValue(afterRequest);
  location.getCurrentPosition.mockResolvedValue({ latitude: 40.4168, longitude: -3.7038 });
}

/**
 * Only the intro is real here; the two targets are stubs, so a test can see where a button leads
 * without rendering those screens.
 */
const screens = {
  '/intro-screen': IntroScreen,
  '/tab-bar': stubScreen('TabsScreen'),
  '/signup': stubScreen('SignupScreen'),
};

async function openIntro() {
  await renderStack(screens, [{ name: '/intro-screen' }]);
  // The location check goes through several promises after the first render. Waiting one timer
  // turn inside act lets it settle, so its stored position and toast are there before the test
  // looks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Takes a page position, which may be a fraction: 0.6 means 60 percent of the way to the second
 * page. The offset is a multiple of the window width, which the screen uses until a layout is
 * measured. The two sizes are there because the list's own scroll handling reads them as well.
 */
function swipeTo(page: number) {
  const { width } = SizeManager.windowSize;
  fireEvent.scroll(screen.getByTestId('intro-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 2 * width, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

beforeEach(async () => {
  // This forgets the recorded calls but keeps the implementations, so a rejected position from one
  // test would live on. The deviceWith call at the end replaces it.
  jest.clearAllMocks();
  useLocaleStore.setState({ l10n: new AppLocalizationsEs() });
  // Storage is emptied before the preferences are reset and initialised again, so a position
  // stored by one test does not reach the next.
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
  deviceWith(true, 'denied');
});

// The picture stays at 300 for the widths from 300 up. The narrower window gets 80 percent of its
// width: 280 × 0.8 = 224.
it.each([
  [390, 300],
  [320, 300],
  [300, 300],
  [280, 224],
])('a window %i wide gets a picture %i on a side', (width, side) => {
  expect(returnSize(width)).toBeCloseTo(side);
});

describe('page texts', () => {
  it('shows one apostrophe in the English headline, the same on both pages, while the Spanish ones differ', () => {
    const [en1, en2] = introPages(new AppLocalizationsEn());
    const [es1, es2] = introPages(new AppLocalizationsEs());
    expect(en1.headline).toBe("Rent What you don't use");
    expect(en2.headline).toBe(en1.headline);
    expect(es1.headline).not.toBe(es2.headline);
    // The runs are joined first because the sentence may be split between plain and strong spans.
    expect(en1.body.map((span) => span.text).join('')).toMatch(/ It's a doddle!$/);
  });

  it('keeps the second body in Spanish under English, losing only the question mark of its third run', () => {
    const text = (l10n: AppLocalizationsEs | AppLocalizationsEn) =>
      introPages(l10n)[1].body.map((span) => span.text);
    const es = text(new AppLocalizationsEs());
    const en = text(new AppLocalizationsEn());
    expect(es[2]).toBe(' ? Tu dinero está completamente protegido');
    // Only the run at index 2 may differ between the languages; the runs before and after it are
    // taken from the Spanish body unchanged.
    expect(en).toEqual([...es.slice(0, 2), ' Tu dinero está completamente protegido', ...es.slice(3)]);
  });
});

describe('location check as the intro opens', () => {
  // After the name come the service state, the permission before asking, the permission after
  // asking, whether a position is stored and whether the toast shows. The toast belongs to a
  // switched-off service; a refused permission stores nothing and stays silent.
  it.each<[string, boolean, PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['service off', false, 'granted', 'granted', false, true],
    ['permission granted', true, 'granted', 'granted', true, false],
    ['asked and granted', true, 'denied', 'granted', true, false],
    ['asked and refused', true, 'denied', 'denied', false, false],
    ['refused for good', true, 'permanentlyDenied', 'permanentlyDenied', false, false],
  ])('%s', async (_case, services, status, afterRequest, stored, toast) => {
    deviceWith(services, status, afterRequest);
    await openIntro();
    expect(new SharedPrefs().getUserLocation).toEqual(stored ? ['40.4168', '-3.7038'] : []);
    // With the service off the permission is requested even though this row has it granted
    // already. With the service on, a granted permission is not requested again.
    if (!services) expect(permissions.request).toHaveBeenCalledWith('location');
    if (status === 'granted' && services) expect(permissions.request).not.toHaveBeenCalled();
    expect(screen.queryAllByText('La ubicación está deshabilitada')).toHaveLength(toast ? 1 : 0);
  });

  it('logs a position that cannot be read and carries on', async () => {
    deviceWith(true, 'granted');
    // Overrides just the position set by deviceWith, so the check passes the service and
    // permission steps and fails at the reading itself.
    location.getCurrentPosition.mockRejectedValue(new Error('no fix'));
    await openIntro();
    expect(new SharedPrefs().getUserLocation).toEqual([]);
    expect(screen.getByTestId('IntroScreen')).toBeTruthy();
  });
});

describe('the carousel', () => {
  it('shows "Iniciar" only on the second page, and again hides it on the first', async () => {
    await openIntro();
    expect(screen.getAllByTestId('page-dot')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Iniciar' })).toBeNull();
    // 0.6 rounds to the second page but lies 0.4 away from it, so the current page must not change
    // yet.
    swipeTo(0.6);
    expect(screen.queryByRole('button', { name: 'Iniciar' })).toBeNull();
    swipeTo(1);
    expect(screen.getByRole('button', { name: 'Iniciar' })).toBeTruthy();
    swipeTo(0);
    expect(screen.queryByRole('button', { name: 'Iniciar' })).toBeNull();
  });

  it('"Iniciar" pushes the sign-up form with its back arrow above the intro', async () => {
    await openIntro();
    swipeTo(1);
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar' }));
    // An empty act lets the navigation started by the press finish before the stack is read.
    await act(async () => {});
    expect(stackNames()).toEqual(['/intro-screen', '/signup']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ showBackButton: true });
  });

  it('"Omitir" pushes the tab frame above the intro', async () => {
    await openIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Omitir' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['/intro-screen', '/tab-bar']);
    expect(screen.getByTestId('TabsScreen')).toBeTruthy();
  });

  it('names the app icon without making it a button', async () => {
    await openIntro();
    expect(screen.getByRole('image', { name: 'Quibbos' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });
});

describe('the guest screen', () => {
  it('"Regístrese" replaces the whole stack with the sign-up form, without its back arrow', async () => {
    // Starts with two routes, so that replacing the whole stack differs from replacing the top
    // one, which would leave the intro underneath.
    await renderStack(
      {
        '/tab-bar': WithoutLoginScreen,
        '/intro-screen': stubScreen('IntroScreen'),
        '/signup': stubScreen('SignupScreen'),
      },
      [{ name: '/intro-screen' }, { name: '/tab-bar' }],
    );
    fireEvent.press(screen.getByRole('button', { name: 'Regístrese' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['/signup']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ showBackButton: false });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('speaks English under the English interface', async () => {
    // Has to come before rendering here, since the shared setup has just chosen Spanish.
    useLocaleStore.setState({ l10n: new AppLocalizationsEn() });
    await renderStack({ '/tab-bar': WithoutLoginScreen }, [{ name: '/tab-bar' }]);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });
});
