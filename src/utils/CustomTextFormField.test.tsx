/*
 * Exercises the sign-up form field through a small harness that holds its text controller and puts
 * it inside a form. The cases type, tap or drive the form handle, then read the field's props, the
 * callbacks or the error text on screen. The last one follows the whole path: typed text,
 * validator, message, second validation and save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { CustomTextFormField, type CustomTextFormFieldProps } from './CustomTextFormField';
import { Form, type FormHandle } from './Form';
import { useTextController } from './useTextController';

/**
 * The controller comes from a hook, so a component has to hold it. `formRef` is split off for the
 * form, and the other props are spread last so that a case can override the defaults.
 */
function Harness(props: Partial<CustomTextFormFieldProps> & { formRef?: React.Ref<FormHandle> }) {
  const controller = useTextController();
  const { formRef, ...rest } = props;
  return (
    <Form ref={formRef}>
      <CustomTextFormField labelText="Contraseña" controller={controller} testID="field" {...rest} />
    </Form>
  );
}

describe('CustomTextFormField', () => {
  it('takes no input when not enabled and runs the tap callback on a tap', () => {
    const onTap = jest.fn();
    render(<Harness enabled={false} onTap={onTap} />);
    expect(screen.getByTestId('field')).toHaveProp('editable', false);
    fireEvent.press(screen.getByRole('button', { name: 'Contraseña' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes input when enabled and runs the tap callback from the field itself', () => {
    const onTap = jest.fn();
    const onChanged = jest.fn();
    render(<Harness onTap={onTap} onChanged={onChanged} />);
    const field = screen.getByTestId('field');
    fireEvent.changeText(field, 'abc');
    expect(field).toHaveProp('value', 'abc');
    expect(onChanged).toHaveBeenLastCalledWith('abc');
    // The event fired for a tap depends on the platform the suite runs under.
    fireEvent(field, Platform.OS === 'web' ? 'click' : 'press');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('applies the input filters before the text reaches the controller', () => {
    render(<Harness inputFilters={[(text) => text.replace(/\s/g, '')]} />);
    fireEvent.changeText(screen.getByTestId('field'), ' a b ');
    expect(screen.getByTestId('field')).toHaveProp('value', 'ab');
  });

  it('shows the validator message when the form validates, and saves the text', () => {
    const formRef = createRef<FormHandle>();
    const onSaved = jest.fn();
    render(
      <Harness
        formRef={formRef}
        onSaved={onSaved}
        validator={(text) => (text.length < 3 ? 'Demasiado corta' : null)}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), 'ab');
    let valid = true;
    // Validation sets state inside the field, so it runs in `act` to have the message rendered
    // before the query below.
    act(() => {
      valid = formRef.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Demasiado corta')).toBeTruthy();

    // Typing a longer text does not clear the old message by itself; the second validation does,
    // because the validator now returns null for four characters.
    fireEvent.changeText(screen.getByTestId('field'), 'abcd');
    act(() => {
      valid = formRef.current!.validate();
      formRef.current!.save();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Demasiado corta')).toBeNull();
    expect(onSaved).toHaveBeenCalledWith('abcd');
  });
});
