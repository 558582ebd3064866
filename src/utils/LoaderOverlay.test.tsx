import { render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { LoaderOverlay } from './LoaderOverlay';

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
    expect(added).not.toHaveBeenCalled();

    rerender(
      <LoaderOverlay visible>
        <Text>Entrar</Text>
      </LoaderOverlay>,
    );
    expect(screen.getByTestId('LoaderOverlay')).toHaveStyle({ backgroundColor: '#2B2B2B' });
    expect(screen.getByTestId('SpinKitThreeBounce')).toBeTruthy();
    const handler = added.mock.calls[0][1];
    expect((handler as () => boolean | null | undefined)()).toBe(true);
  });
});
