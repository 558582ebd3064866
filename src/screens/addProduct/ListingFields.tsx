/*
 * Lays out the inputs of a listing inside one Form and keeps no state of its own. Each value,
 * validator and handler comes from the `form` object: typed texts through its controllers, picker
 * choices, rental days and the deposit through `form.draft`. A press or keystroke calls back into
 * `form`, and the changed values return with the next render. The sub-category and brand fields
 * appear only while the draft's chosen category calls for them, and the suggestion list under the
 * address shares `form.placeSearch` with that field.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { CustomTextFormField } from '@/utils/CustomTextFormField';
import { Dividers } from '@/utils/Dividers';
import { Form, type FormHandle } from '@/utils/Form';
import { TextStyleManager } from '@/utils/TextStyleManager';
import type { TextController } from '@/utils/useTextController';
import { PlaceSuggestionList } from '@/widget/PlaceSuggestionList';

import { MIN_RENTAL_DAY_CHOICES, showsBrand, showsSubCategory } from './listingDraft';
import { ListingTexts as T } from './ListingTexts';
import { RentalDayDropdown } from './RentalDayDropdown';
import type { ListingForm } from './useListingForm';

interface ListingFieldsProps {
  form: ListingForm;
  /**
   * AddProductScreen passes this same ref to useListingForm, so the hook and the Form rendered
   * here share one handle. It holds null until the Form has mounted.
   */
  formRef: Ref<FormHandle>;
  /** The add form shows a clear icon on the description and the address while they hold text. */
  clearIcons: boolean;
}

/**
 * Suffix for a text field that empties it through the field's own controller, so the field and the
 * icon follow the same text.
 */
function ClearIcon({ controller }: { controller: TextController }) {
  const l10n = useL10n();
  // The hook above has to run before this return, or the hook order would change between an empty
  // and a filled field. Only the empty text hides the icon; a single space still shows it.
  if (controller.text === '') return null;
  return (
    <Pressable
      onPress={() => controller.setText('')}
      style={styles.clear}
      accessibilityRole="button"
      accessibilityLabel={l10n.text(T.clear)}
    >
      <AssetImage path="assets/images/close_icon.png" width={16} height={16} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * One element shared by the picker fields; it depends on no props or state, so it can be built
 * once outside the components.
 */
const chevron = (
  <AssetImage path="assets/images/right_arrow_icon.png" width={14} height={14} resizeMode="contain" />
);

/**
 * A field that shows a choice but takes no typing: a tap runs `onTap`, which starts the picker. It
 * is still a CustomTextFormField with a validator, so a missing choice can be reported in the same
 * way as a missing typed text.
 */
function PickerField(props: {
  label: string;
  text: string;
  validator: (t: string) => string | undefined;
  onTap: () => void;
  testID: string;
}) {
  // The controller is rebuilt from `text` on each render, so the field follows the draft. Its
  // `setText` does nothing because the draft is the only source of this value.
  return (
    <CustomTextFormField
      labelText={props.label}
      controller={{ text: props.text, setText: () => {} }}
      enabled={false}
      onTap={props.onTap}
      suffixIcon={chevron}
      validator={props.validator}
      testID={props.testID}
    />
  );
}

/**
 * Draws one of the two deposit boxes and holds no tick itself. Both boxes read `draft.depositYes`,
 * one of them negated, and share one handler, so exactly one is ticked: the empty draft starts
 * with `depositYes` true, which ticks YES and leaves NO clear.
 */
function DepositBox(props: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <Pressable
      onPress={props.onTap}
      style={styles.depositBox}
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      aria-checked={props.checked}
    >
      <AssetImage
        path={props.checked ? 'assets/images/checkbox_right.png' : 'assets/images/checkbox_icon.png'}
        width={24}
        height={24}
        resizeMode="contain"
      />
      <Text style={[TextStyleManager.smallTextStyle15(), styles.depositLabel]}>{props.label}</Text>
    </Pressable>
  );
}

function Note({ text }: { text: string }) {
  // `styles.note` comes last in the array, so its font size of 12 wins over the size from the
  // shared text style.
  return (
    <Text style={[TextStyleManager.smallTextStyle15({ color: AppColors.darkGrey }), styles.note]}>
      {text}
    </Text>
  );
}

/** The listing's fields in their order, separated by dividers, checked together on press. */
export function ListingFields({ form, formRef, clearIcons }: ListingFieldsProps) {
  const l10n = useL10n();
  const { draft, checks } = form;
  // The optional fields below put this divider inside their own fragment, so it disappears
  // together with the field and two dividers never end up side by side.
  const divider = <Dividers thick={false} edgeToEdge />;
  // The order here is the order on screen. With a `categoryId` set, `subCategoryCount` 3 and
  // `brandCount` 0, the sub-category field is rendered and the brand field is not, so no brand
  // validator is handed to the Form. Both optional fields open through `pickSubCategory`; its flag
  // is true for the brand and false for the sub-category.
  return (
    <Form ref={formRef}>
      <CustomTextFormField
        labelText={l10n.text(T.itemName)}
        controller={form.title}
        textInputAction="next"
        validator={checks.title}
        testID="listing-title"
      />
      {divider}
      <CustomTextFormField
        labelText={l10n.text(T.description)}
        controller={form.description}
        maxLines={3}
        suffixIcon={clearIcons ? <ClearIcon controller={form.description} /> : undefined}
        testID="listing-description"
      />
      {divider}
      <RentalDayDropdown
        label={l10n.text(T.minRentalDays)}
        value={draft.minRentalDay}
        choices={MIN_RENTAL_DAY_CHOICES}
        onChoose={form.setMinRentalDay}
      />
      {divider}
      <PickerField
        label={l10n.text(T.category)}
        text={draft.category}
        validator={checks.category}
        onTap={() => void form.pickCategory()}
        testID="listing-category"
      />
      {showsSubCategory(draft) ? (
        <>
          {divider}
          <PickerField
            label={l10n.text(T.subCategory)}
            text={draft.subCategory}
            validator={checks.subCategory}
            onTap={() => void form.pickSubCategory(false)}
            testID="listing-sub-category"
          />
        </>
      ) : null}
      {showsBrand(draft) ? (
        <>
          {divider}
          <PickerField
            label={l10n.text(T.brand)}
            text={draft.brand}
            validator={checks.brand}
            onTap={() => void form.pickSubCategory(true)}
            testID="listing-brand"
          />
        </>
      ) : null}
      {divider}
      <Text style={TextStyleManager.smallTextStyle15({ color: AppColors.black50 })}>
        {l10n.text(T.deposit)}
      </Text>
      <View style={styles.depositRow}>
        <DepositBox label={l10n.text(T.depositYes)} checked={draft.depositYes} onTap={form.tapDeposit} />
        <DepositBox label={l10n.text(T.depositNo)} checked={!draft.depositYes} onTap={form.tapDeposit} />
      </View>
      <Note text={l10n.text(T.depositNote)} />
      {divider}
      <CustomTextFormField
        labelText={l10n.text(T.price)}
        prefixText="€ "
        caretToEndOnChange
        controller={form.amount}
        keyboardType="decimal-pad"
        validator={checks.amount}
        testID="listing-price"
      />
      <Note text={l10n.text(T.priceNote)} />
      {divider}
      <CustomTextFormField
        labelText={l10n.text(T.address)}
        controller={form.address}
        maxLines={3}
        textInputAction="done"
        onChanged={form.placeSearch.typed}
        suffixIcon={clearIcons ? <ClearIcon controller={form.address} /> : undefined}
        validator={checks.address}
        testID="listing-address"
      />
      <PlaceSuggestionList
        predictions={form.placeSearch.predictions}
        visible={form.placeSearch.showSuggestions}
        onChoose={form.placeSearch.choose}
      />
    </Form>
  );
}

const styles = StyleSheet.create({
  clear: { padding: 6 },
  depositRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  depositBox: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, paddingVertical: 6 },
  depositLabel: { marginLeft: 8 },
  note: { marginTop: 8, fontSize: 12 },
});
