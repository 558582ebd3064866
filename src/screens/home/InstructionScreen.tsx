/*
 * Offers two buttons, one for each renting guide, and shows the chosen slide show in their place.
 * One piece of state decides which view is drawn: undefined means the buttons, a value means the
 * slide show. The app bar's back and the system back both clear it while a show is open, so no
 * navigation takes place between the two views.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { pop } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { appAssets } from '@/utils/appAssets';
import { customAppbar } from '@/utils/customAppbar';
import { SizeManager } from '@/utils/SizeManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';

import { GuideType } from './guideSlides';
import { InstructionSliderScreen } from './InstructionSliderScreen';

const APP_ICON = 'assets/images/intro_app_icon.png';

/**
 * The title is fixed at the tap and becomes the show's screen event, so a later language change
 * does not alter it.
 */
interface OpenShow {
  type: number;
  title: string;
}

/** The renting guide: the tenant's or the lessor's slide show. */
export function InstructionScreen() {
  const l10n = useL10n();
  useScreenEvent(l10n.pick('Instrucción', 'Instruction'));
  const [show, setShow] = useState<OpenShow | undefined>(undefined);

  // The slide show sits above this screen: the system back closes it first.
  useEffect(() => {
    // With no show open nothing is registered, and the system back goes on to whatever else
    // handles it.
    if (!show) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setShow(undefined);
      // Returning true marks the press as handled; otherwise it would also reach earlier handlers
      // and could leave this screen.
      return true;
    });
    return () => subscription.remove();
  }, [show]);

  // This return must stay below the hooks, which have to run in the same order whichever view is
  // drawn.
  if (show) {
    return <InstructionSliderScreen type={show.type} title={show.title} onBack={() => setShow(undefined)} />;
  }

  const tenant = l10n.pick('Arrendatario', 'Tenant').toUpperCase();
  const lessor = l10n.pick('Arrendador', 'Lessor').toUpperCase();
  // The lookup may find no image; the icon is then left out and the spacing stays.
  const icon = appAssets.image(APP_ICON);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      {customAppbar(false, false, pop, l10n.pick('Instrucción', 'Instruction'), { actionOneIcon: APP_ICON })}
      <View style={{ height: SizeManager.height(70) }} />
      {icon ? <Image source={icon} style={styles.icon} accessible={false} /> : null}
      <View style={{ height: SizeManager.height(70) }} />
      <CommonButtonWidget
        label={tenant}
        loading={false}
        onTap={() => setShow({ type: GuideType.tenant, title: tenant })}
      />
      <View style={{ height: SizeManager.height(30) }} />
      <CommonButtonWidget
        label={lessor}
        loading={false}
        color={AppColors.gold}
        onTap={() => setShow({ type: GuideType.lessor, title: lessor })}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  icon: { width: 60, height: 60, alignSelf: 'center' },
});
