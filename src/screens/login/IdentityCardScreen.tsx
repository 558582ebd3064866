/*
 * Lets the user choose a picture for the front and the back of an identity card and shows each as
 * a thumbnail. Both sides share one picking function and one rendering function, told apart by a
 * boolean. The picked paths live in this component's state alone, so they are gone once the screen
 * closes. The Continue button compares the two paths and shows or hides an error text; it does not
 * navigate.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { pop } from '@/navigation/navigation';
import { imagePicker } from '@/platform/imagePicker';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { VerifyButtonWidget } from '@/widget/VerifyButtonWidget';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/** Pictures of both sides of an identity card, from the gallery; nothing is sent. */
export function IdentityCardScreen() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // An empty string means that no picture has been chosen; both the thumbnail and the Continue
  // check rely on this.
  const [front, setFront] = useState('');
  const [back, setBack] = useState('');
  // Holds the result of the last Continue press. Picking the missing side does not change it, so
  // the error text stays until Continue is pressed again.
  const [missingCard, setMissingCard] = useState(false);

  // Picks a picture for one side. The path is set only after a completed pick, so a cancelled or
  // failed one leaves the earlier picture standing, and picking again replaces it.
  const pickImageFromGallery = async (isFront: boolean) => {
    try {
      const picked = await imagePicker.pickImage({ source: 'gallery' });
      // The picker gives nothing when the user cancels, which is no error and needs no message.
      if (!picked) return;
      // Chooses the setter first and then calls it: isFront true stores the uri as the front and
      // leaves the back alone.
      (isFront ? setFront : setBack)(picked.uri);
    } catch (error) {
      // Caught here because the button starts this function with void, and a rejection would
      // otherwise go unhandled. The user sees no message, just the unchanged card.
      devLog(`Failed to pick image: ${describeError(error)}`);
    }
  };

  // Renders the card for one side. It is a plain function called during render, not a component,
  // so it must hold no hooks of its own; it reads the current paths from the enclosing render.
  const side = (isFront: boolean) => {
    // Everything that differs between the sides follows from isFront: the path, the label, the
    // test ids and the setter used by the button.
    const path = isFront ? front : back;
    // Serves both as the visible caption and as the spoken description of the thumbnail, so the
    // two cannot drift apart.
    const label = isFront
      ? l10n.pick('Parte delantera del carné', 'Front of the card')
      : l10n.pick('Parte trasera del carné', 'Back of the card');
    return (
      <View style={styles.card}>
        <View style={styles.cardRow}>
          {path !== '' ? (
            <Image
              source={{ uri: path }}
              style={styles.thumbnail}
              contentFit="cover"
              accessibilityLabel={label}
              testID={isFront ? 'card-front' : 'card-back'}
            />
          ) : null}
          <Text style={TextStyleManager.semiBoldTextStyle15()}>{label}</Text>
        </View>
        <VerifyButtonWidget
          label={l10n.pick('Añadir imagen', 'Add image')}
          onTap={() => void pickImageFromGallery(isFront)}
          testID={isFront ? 'add-front' : 'add-back'}
        />
      </View>
    );
  };

  // The error text and the buttons sit outside the scroll view, so they stay in sight however far
  // the cards are scrolled. With front set and back '' a press on Continue gives missingCard true
  // and the alert appears; with both set it gives false and the alert goes.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="IdentityCardScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          onPress={pop}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Volver', 'Go back')}
          style={styles.back}
        >
          <AssetImage path="assets/images/back_icon.png" width={24} height={24} />
        </Pressable>
        <Text
          style={TextStyleManager.semiBoldTextStyle22({ color: AppColors.navy })}
          accessibilityRole="header"
        >
          {l10n.pick('Carnet de identidad', 'Identity card')}
        </Text>
        <Text style={[TextStyleManager.smallTextStyle15({ color: AppColors.darkGrey }), styles.intro]}>
          {l10n.pick(
            'Fotos nitidas y legibles de tu carnet o capturas de pantalla de la aplicación oficial.',
            'Clear, legible photos of your ID or screenshots of the official application.',
          )}
        </Text>
        {side(true)}
        {side(false)}
      </ScrollView>
      <View style={styles.bottom}>
        {missingCard ? (
          <Text style={TextStyleManager.smallTextStyle14({ color: AppColors.red })} accessibilityRole="alert">
            {l10n.pick('Por favor cargue su cédula de identidad', 'Please upload your identity card')}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.button}>
            <CommonButtonWidget
              label={l10n.pick('Atrás', 'Back')}
              onTap={pop}
              loading={false}
              margin={NO_MARGIN}
            />
          </View>
          <View style={styles.button}>
            <CommonButtonWidget
              label={l10n.pick('Continuar', 'Continue')}
              onTap={() => setMissingCard(front === '' || back === '')}
              loading={false}
              margin={NO_MARGIN}
              testID="card-continue"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The body style has no flexible height, and the two buttons share their row equally through flex
 * 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.paleGrey },
  body: { padding: 20, gap: 16 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  intro: { marginBottom: 8 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, padding: 16, gap: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: { width: 100, height: 70, borderRadius: 5 },
  bottom: { paddingHorizontal: 20, paddingBottom: 16, gap: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
