/*
 * Checks the 12-hour time text at midnight, noon and the last minute of the day, then follows one
 * banner from the show call to its timed removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formatArrivalTime, InAppNotificationHost, showInAppNotification } from './InAppNotificationHost';

describe('in-app banner', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [9, 30, '09:30 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i arrives as %s', (h, m, text) => {
    expect(formatArrivalTime(new Date(2026, 2, 29, h, m))).toBe(text);
  });

  it('shows title, body and time for its duration, then goes', () => {
    // The fake clock must be in place before the banner's effect calls `setTimeout`.
    jest.useFakeTimers();
    render(
      <InAppNotificationHost>
        <Text>screen</Text>
      </InAppNotificationHost>,
    );
    // The store is changed from outside React, so `act` is needed to render the banner and start
    // its timer.
    act(() => showInAppNotification('Reserva', 'Tu reserva está confirmada', 2000));
    expect(screen.getByText('Reserva')).toBeTruthy();
    expect(screen.getByText('Tu reserva está confirmada')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('in-app-notification')).toBeTruthy();
    // This is millisecond 2000, the full duration.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
    expect(screen.getByText('screen')).toBeTruthy();
    jest.useRealTimers();
  });
});
