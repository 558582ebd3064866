import { WithoutLoginScreen } from '@/screens/login/WithoutLoginScreen';
import { placeholderScreen } from '@/screens/placeholderScreen';
import { storedToken } from '@/utils/storedToken';

const Placeholder = placeholderScreen('AddProductScreen');

export function AddProductScreen() {
  return storedToken() === '' ? <WithoutLoginScreen /> : <Placeholder />;
}
