import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/utils/AppColors';

/**
 * A screen whose code is fetched the first time it is shown: until it has arrived the screen is a
 * plain white page, as screens are drawn on.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: AppColors.white }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
