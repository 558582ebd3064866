import { render, screen } from '@testing-library/react-native';

import { SocialRow } from './SocialRow';
import { LOGIN_SOCIAL, type SocialSignInScreen } from './socialSignIn';

// A phone build made without the Facebook app id (with Google's files): its native project holds no
// Facebook app either.
jest.mock('@/config', () => {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  return {
    ...actual,
    config: { ...actual.config, socialLoginAppId: '', googleServicesPlatforms: ['android', 'ios'] },
  };
});

const host: SocialSignInScreen = { showOverlay: () => {}, hideOverlay: () => {}, deviceType: () => 'I' };

it('offers no Facebook button on a phone built without the Facebook app id, and the others as before', () => {
  render(<SocialRow screen={host} options={LOGIN_SOCIAL} />);
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(labels).toEqual(['Continuar con Google', 'Continuar con Apple']);
});
