/*
 * Drives the birth-date picker hook through a small form field, as a screen would: press the
 * field, use the dialog, then read the promise's answer from a text. The clock is fixed, because
 * the picker's start and its upper limit depend on today.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLocaleStore } from '@/l10n/localeStore';

import { useBirthDatePicker } from './useBirthDatePicker';

/** A form field that opens the picker and shows what it answered. */
function BirthDateField({ initialDate }: { initialDate?: Date }) {
  // The hook returns both the function that opens the picker and the dialog element, so the field
  // has to render picker.dialog for anything to appear.
  const picker = useBirthDatePicker();
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fecha de nacimiento"
        onPress={async () => {
          // Waits until the dialog is accepted or cancelled.
          const text = await picker.datePickerDialouge(initialDate);
          // Writes undefined as "(none)", so a cancelled picker can be told from one that has not
          // answered yet, which leaves the text empty.
          setAnswers((list) => [...list, text ?? '(none)']);
        }}
      >
        <Text>Fecha de nacimiento</Text>
      </Pressable>
      <Text testID="answers">{answers.join('|')}</Text>
      {picker.dialog}
    </View>
  );
}

/**
 * The lookup throws when no such button exists, so each tap also checks that the button is there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function settle() {
  // Lets the awaited promise continue and its state update render before the answer is read.
  await act(async () => {});
}

beforeEach(() => {
  // Months count from 0, so today is 15 January 2026. The two named functions stay real while the
  // other timers are faked.
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 10, 30), doNotFake: ['nextTick', 'setImmediate'] });
  useLocaleStore.getState().followDeviceLanguage('es');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('birth-date picker', () => {
  it('answers 5 March 1990 as "05-03-1990", reached from today through the year list', async () => {
    render(<BirthDateField />);
    tap('Fecha de nacimiento');
    expect(screen.getByText('15 de enero de 2026')).toBeTruthy();

    tap('Elegir año, enero de 2026');
    // Choosing the year keeps the month, so the calendar shows January 1990; two steps forward
    // then reach March.
    tap('1990');
    tap('Mes siguiente');
    tap('Mes siguiente');
    tap('5 de marzo de 1990');
    tap('Aceptar');
    await settle();
    expect(screen.getByTestId('answers')).toHaveTextContent('05-03-1990');
  });

  it('answers nothing when cancelled', async () => {
    render(<BirthDateField initialDate={new Date(1990, 2, 5)} />);
    tap('Fecha de nacimiento');
    tap('Cancelar');
    await settle();
    expect(screen.getByTestId('answers')).toHaveTextContent('(none)');
    // Settling clears the request, which takes the dialog off the screen.
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
  });

  it('starts on the given date and offers no day after today nor a month after this one', async () => {
    // Five days after the fixed today.
    render(<BirthDateField initialDate={new Date(2026, 0, 20)} />);
    tap('Fecha de nacimiento');
    // A start after today is brought back to today.
    expect(screen.getByText('15 de enero de 2026')).toBeTruthy();
    // The day right after today is the first that must be refused.
    expect(screen.getByRole('button', { name: '16 de enero de 2026' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
    tap('Aceptar');
    await settle();
    expect(screen.getByTestId('answers')).toHaveTextContent('15-01-2026');
  });

  it('stops at January 1900', () => {
    render(<BirthDateField initialDate={new Date(1900, 0, 10)} />);
    tap('Fecha de nacimiento');
    // January 1900 is the earliest month, yet its first day can still be chosen.
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '1 de enero de 1900' })).toBeEnabled();
  });

  it('follows the active language', async () => {
    useLocaleStore.getState().followDeviceLanguage('en');
    render(<BirthDateField initialDate={new Date(1990, 2, 5)} />);
    tap('Fecha de nacimiento');
    expect(screen.getByText('March 5, 1990')).toBeTruthy();
    // Moves off the starting day, so the answer must come from the tap and not from initialDate.
    tap('March 6, 1990');
    tap('OK');
    await settle();
    // The language changes the dialog's texts but not the answer, which stays day, month, year.
    expect(screen.getByTestId('answers')).toHaveTextContent('06-03-1990');
  });
});
