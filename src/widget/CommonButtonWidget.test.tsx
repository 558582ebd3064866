/*
 * Renders the button and checks how it answers presses and which outer margins it takes. Buttons
 * are found by role and label, which still works when a spinner has replaced the visible text. The
 * cases share one mocked logger and one window size, and the setup step puts both back to a known
 * state before a case runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { devLog } from '@/utils/log';
import { SizeManager } from '@/utils/SizeManager';

import { CommonButtonWidget } from './CommonButtonWidget';

jest.mock('@/utils/log', () => ({ devLog: jest.fn() }));

/**
 * The bottom inset of 34 feeds the default bottom margin expected further down.
 */
const phone = { width: 390, height: 844, textScale: 1, insets: { top: 47, right: 0, bottom: 34, left: 0 } };

beforeEach(() => {
  SizeManager.setWindowForTests(phone);
  // Logged calls would otherwise pile up across cases and break the exact list compared in the
  // loading case.
  jest.mocked(devLog).mockClear();
});
afterAll(() => SizeManager.setWindowForTests(undefined));

describe('CommonButtonWidget', () => {
  it('calls the tap callback when not loading', () => {
    const onTap = jest.fn();
    render(<CommonButtonWidget label="Pagar" onTap={onTap} loading={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while loading, shows a spinner instead of the label and logs each press', () => {
    const onTap = jest.fn();
    render(<CommonButtonWidget label="Pagar" onTap={onTap} loading />);
    const button = screen.getByRole('button', { name: 'Pagar' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
    // Two entries show that both presses reached the handler; a button disabled during loading
    // would have logged nothing.
    expect(jest.mocked(devLog).mock.calls).toEqual([['Double click'], ['Double click']]);
    expect(screen.queryByText('Pagar')).toBeNull();
  });

  it('is disabled without a tap callback', () => {
    render(<CommonButtonWidget label="Guardar" loading={false} />);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
  });

  // The default bottom margin is 10 + 34 = 44. A given 0 counts as a value, so it replaces the
  // default together with the inset.
  it.each([
    { name: 'no margins: top 16, bottom 10 plus the bottom inset', props: {}, top: 16, bottom: 44 },
    { name: 'given top and bottom margins', props: { topMargin: 0, bottomMargin: 0 }, top: 0, bottom: 0 },
    {
      name: 'a margin replaces both',
      props: { topMargin: 5, margin: { left: 0, top: 0, right: 0, bottom: 0 } },
      top: 0,
      bottom: 0,
    },
  ])('$name', ({ props, top, bottom }) => {
    render(<CommonButtonWidget label="Pagar" onTap={jest.fn()} loading={false} testID="pay" {...props} />);
    expect(screen.getByTestId('pay-box')).toHaveStyle({ marginTop: top, marginBottom: bottom });
  });
});
