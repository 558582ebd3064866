import { fireEvent, render, screen } from '@testing-library/react-native';

import { customAppbar } from './customAppbar';

describe('customAppbar', () => {
  it.each([
    {
      name: 'usual form: back image and title only',
      bar: () => customAppbar(false, false, jest.fn(), undefined),
      shown: ['appbar-back', 'appbar-title'],
      hidden: ['appbar-center-icon', 'appbar-action-one', 'appbar-action-two', 'appbar-action-three'],
      title: '',
    },
    {
      name: 'centre-image form with an empty centre icon falls back to the title, without back',
      bar: () => customAppbar(false, false, null, 'Favoritos', { onlyCenterIcon: true, centerIcon: '' }),
      shown: ['appbar-title'],
      hidden: ['appbar-back', 'appbar-center-icon'],
      title: 'Favoritos',
    },
    {
      name: 'centre-image form with an icon hides the title',
      bar: () =>
        customAppbar(false, false, null, 'ignored', {
          onlyCenterIcon: true,
          centerIcon: 'assets/images/home_app_icon.png',
        }),
      shown: ['appbar-center-icon', 'asset:assets/images/home_app_icon.png'],
      hidden: ['appbar-back', 'appbar-title'],
      title: undefined,
    },
    {
      name: 'right-hand text reads actionOneIcon while action one stays hidden',
      bar: () =>
        customAppbar(false, false, null, null, {
          isRightText: true,
          actionOneIcon: 'Omitir',
          leftIconName: 'assets/images/intro_app_icon.png',
        }),
      shown: ['appbar-right-text', 'appbar-back', 'asset:assets/images/intro_app_icon.png'],
      hidden: ['appbar-action-one'],
      title: '',
    },
    {
      name: 'three image actions',
      bar: () =>
        customAppbar(true, true, jest.fn(), null, {
          actionOneIcon: 'assets/images/delete_icon.png',
          actionTwoIcon: 'assets/images/edit_icon.png',
          actionThree: true,
          actionThreeIcon: 'assets/images/favorite_active_icon.png',
        }),
      shown: ['appbar-action-one', 'appbar-action-two', 'appbar-action-three'],
      hidden: ['appbar-center-icon'],
      title: '',
    },
  ])('$name', ({ bar, shown, hidden, title }) => {
    render(bar());
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    if (title !== undefined) expect(screen.getByTestId('appbar-title')).toHaveTextContent(title);
  });

  it('routes taps: back to the back callback, the right-hand text to actionOneTap', () => {
    const back = jest.fn();
    const one = jest.fn();
    render(
      customAppbar(false, false, back, 'T', { isRightText: true, actionOneIcon: 'Skip', actionOneTap: one }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(one).toHaveBeenCalledTimes(1);
  });
});
