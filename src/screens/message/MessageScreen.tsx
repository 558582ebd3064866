import { WithoutLoginScreen } from '@/screens/login/WithoutLoginScreen';
import { placeholderScreen } from '@/screens/placeholderScreen';
import { storedToken } from '@/utils/storedToken';

const Placeholder = placeholderScreen('MessageScreen');

export function MessageScreen() {
  return storedToken() === '' ? <WithoutLoginScreen /> : <Placeholder />;
}
