/*
 * Checks the overlay in two settings: alone, for what it draws and how it answers the hardware
 * back button, and inside a real stack, for which navigation actions it holds back while visible.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { navigationRef, popMany, resetTo } from '@/navigation/navigation';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { LoaderOverlay } from './LoaderOverlay';

/**
 * Loading from its first render, so the overlay's guards are already in place when a case
 * navigates.
 */
function Busy() {
  return (
    <LoaderOverlay visible>
      <Text>Entrar</Text>
    </LoaderOverlay>
  );
}

describe('LoaderOverlay', () => {
  it('covers the screen with the spinner only while visible and swallows the back action', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { rerender } = render(
      <LoaderOverlay visible={false}>
        <Pressable accessibilityRole="button" accessibilityLabel="Entrar" onPress={jest.fn()}>
          <Text>Entrar</Text>
        </Pressable>
      </LoaderOverlay>,
    );
    expect(screen.queryByTestId('LoaderOverlay')).toBeNull();
    // While hidden, the overlay must leave the back button to the rest of the app.
    expect(added).not.toHaveBeenCalled();

    rerender(
      <LoaderOverlay visible>
        <Text>Entrar</Text>
      </LoaderOverlay>,
    );
    expect(screen.getByTestId('LoaderOverlay')).toHaveStyle({ backgroundColor: '#2B2B2B' });
    expect(screen.getByTestId('SpinKitThreeBounce')).toBeTruthy();
    // Takes the callback of the first registration. Returning true tells React Native that the
    // press has been handled.
    const handler = added.mock.calls[0][1];
    expect((handler as () => boolean | null | undefined)()).toBe(true);
  });

  // Going back must leave both routes in place, while a reset must still replace them with the
  // sign-in route.
  it.each([
    ['the back action', () => navigationRef.goBack(), ['/tab-bar', '/forgot-password']],
    ['a pop', () => popMany(1), ['/tab-bar', '/forgot-password']],
    ['a reset of the stack', () => resetTo('/login'), ['/login']],
  ])('while visible: %s leaves the stack %j', async (_, go, after) => {
    await renderStack(
      { '/tab-bar': stubScreen('TabsScreen'), '/forgot-password': Busy, '/login': stubScreen('LoginScreen') },
      [{ name: '/tab-bar' }, { name: '/forgot-password' }],
    );
    // The async `act` lets the navigation state and its effects settle before the names are read.
    await act(async () => go());
    expect(stackNames()).toEqual(after);
  });
});
