import { WithoutLoginScreen } from '@/screens/login/WithoutLoginScreen';
import { placeholderScreen } from '@/screens/placeholderScreen';
import { storedToken } from '@/utils/storedToken';

const Placeholder = placeholderScreen('ProfileScreen');

export function ProfileScreen() {
  return storedToken() === '' ? <WithoutLoginScreen /> : <Placeholder />;
}
