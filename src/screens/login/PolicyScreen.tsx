/*
 * Shows one of two backend pages in a web view, with a title in the current language and an
 * indicator over the page while it loads. The isPrivacyPolicy route parameter selects both address
 * and title through policyPages. Load events from the web view switch the busy flag, which alone
 * decides whether the indicator is drawn.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { pop } from '@/navigation/navigation';
import { EmbeddedWebView } from '@/platform/webview';
import type { RootStackParamList } from '@/routes';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Progress } from '@/utils/Progress';

import { policyPage, policyPageUrl } from './policyPages';

/** The privacy policy or the terms and conditions, pages of the backend in a web view. */
export function PolicyScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'PolicyScreen'>>();
  // Without parameters the screen falls back to the terms and conditions.
  const isPrivacyPolicy = route.params?.isPrivacyPolicy ?? false;
  const l10n = useL10n();
  // The initializer runs once, on mount, so renders caused by busy or a language change hand the
  // web view the same address.
  const [url] = useState(() => policyPageUrl(isPrivacyPolicy));
  const [busy, setBusy] = useState(false);
  const [es, en] = policyPage(isPrivacyPolicy).title;

  // Empty dependency lists keep both callbacks identical across renders.
  const started = useCallback(() => setBusy(true), []);
  const finished = useCallback(() => setBusy(false), []);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="PolicyScreen">
      {customAppbar(false, false, pop, l10n.pick(es, en))}
      <View style={styles.body}>
        <EmbeddedWebView
          url={url}
          backgroundColor={AppColors.white}
          onLoadStarted={started}
          onLoadFinished={finished}
          testID="policy-web-view"
        />
        {busy ? (
          <View style={styles.indicator} pointerEvents="none" testID="policy-loading">
            <Progress />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The indicator is stretched over the whole body to centre the spinner; with pointerEvents "none",
 * touches still reach the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
