/*
 * Checks that the eye switches the masking on and off and that typed text passes through
 * unchanged. Both cases render the field through a small harness that owns the controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useTextController } from '@/utils/useTextController';

import { PasswordTextField } from './PasswordTextField';

/**
 * The controller comes from a hook, so it has to be created inside a component.
 */
function Harness({ onChanged }: { onChanged: (text: string) => void }) {
  const controller = useTextController();
  return <PasswordTextField label="Contraseña" controller={controller} onChanged={onChanged} testID="pw" />;
}

describe('PasswordTextField', () => {
  it('hides the text until the eye is pressed, and hides it again on the second press', () => {
    render(<Harness onChanged={jest.fn()} />);
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('glyph:visibilityOff')).toBeTruthy();

    // The button's name tells what the next press does, so it is looked up under a different name
    // each time.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('glyph:visibility')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
  });

  it('keeps spaces as typed', () => {
    const onChanged = jest.fn();
    render(<Harness onChanged={onChanged} />);
    // Leading, inner and trailing spaces together would expose trimming as well as removal of
    // every space.
    fireEvent.changeText(screen.getByTestId('pw'), ' a b ');
    expect(onChanged).toHaveBeenLastCalledWith(' a b ');
    expect(screen.getByTestId('pw')).toHaveProp('value', ' a b ');
  });
});
