/*
 * Checks the consent row's full text in both languages, the target of each link, and the check
 * box. The text cases set their language first; the others rely on Spanish.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useLocaleStore } from '@/l10n/localeStore';
import { push } from '@/navigation/navigation';

import { TermsMessageWidget } from './TermsMessageWidget';

// Replaces navigation with a mock, so a pressed link only records its call.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));

afterEach(() => {
  // Puts Spanish back after the English case, since the link cases look the links up by their
  // Spanish names.
  useLocaleStore.getState().followDeviceLanguage('es');
  // Clears the recorded calls, so one link's navigation cannot satisfy the next case.
  jest.mocked(push).mockClear();
});

describe('TermsMessageWidget', () => {
  it.each([
    ['es', 'He leído y acepto las Condiciones de uso y la Política de privacidad de Quibbos'],
    ['en', 'I have read and accept Quibbos Terms of use and Privacy policy '],
  ] as const)('reads in full in %s', (language, text) => {
    useLocaleStore.getState().followDeviceLanguage(language);
    render(<TermsMessageWidget onTap={jest.fn()} accepted={false} />);
    expect(screen.getByTestId('terms-text')).toHaveTextContent(text, {
      exact: true,
      // Leaves white space as it is, so the space that ends the English sentence is compared too.
      normalizer: (s) => s,
    });
  });

  it.each([
    ['Condiciones de uso', false],
    ['Política de privacidad', true],
  ])('the "%s" link opens the policy page (privacy %s)', (link, isPrivacyPolicy) => {
    render(<TermsMessageWidget onTap={jest.fn()} accepted={false} />);
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(push).toHaveBeenCalledWith('PolicyScreen', { isPrivacyPolicy });
  });

  it('shows the check box by the accepted value and hands the tap to the caller', () => {
    const onTap = jest.fn();
    const { rerender } = render(<TermsMessageWidget onTap={onTap} accepted={false} />);
    expect(screen.getByTestId('asset:assets/images/checkbox_icon.png')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The row keeps no accepted state of its own, so the new value has to come in through a
    // rerender.
    rerender(<TermsMessageWidget onTap={onTap} accepted />);
    expect(screen.getByTestId('asset:assets/images/checkbox_right.png')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
