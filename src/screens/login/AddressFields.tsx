/*
 * Holds the address part of a sign-up form: a hook that creates the texts and the place search,
 * and a component that draws them. The form calls `useAddressEntry` itself and hands the result to
 * `AddressFields`, so it can still read the texts when it submits. Typing in the address turns the
 * suggestions on, and choosing one leads back through `onPlaceMark` to the other two fields.
 */
import { type PlaceSearch, type PlaceSearchOptions, usePlaceSearch } from '@/hooks/usePlaceSearch';
import { useL10n } from '@/l10n/localeStore';
import { CustomTextFormField } from '@/utils/CustomTextFormField';
import { type TextController, useTextController } from '@/utils/useTextController';
import { PlaceSuggestionList } from '@/widget/PlaceSuggestionList';

import { Labels, SignUpValidators } from './signUpRules';

export interface AddressEntry {
  address: TextController;
  city: TextController;
  postalCode: TextController;
  place: PlaceSearch;
}

/** The three fields' texts and the place search behind the address; a chosen place fills the two others. */
export function useAddressEntry(options: PlaceSearchOptions): AddressEntry {
  const address = useTextController();
  const city = useTextController();
  const postalCode = useTextController();
  // The search receives the address controller itself, so field and search work on the same text.
  const place = usePlaceSearch(options, address, {
    // Only postal code and city are written here; both stay ordinary fields that the user can edit
    // afterwards.
    onPlaceMark: (mark) => {
      postalCode.setText(mark.postalCode);
      city.setText(mark.city);
    },
  });
  return { address, city, postalCode, place };
}

interface AddressFieldsProps {
  entry: AddressEntry;
  /** Prefix of the fields' test ids ("signup" gives "signup-address", "signup-city", …). */
  testIDPrefix: string;
}

/** The address with its place suggestions, then city and postal code, as both sign-up forms ask for them. */
export function AddressFields({ entry, testIDPrefix }: AddressFieldsProps) {
  const l10n = useL10n();
  // The list needs both the flag set by typing and a non-empty address at render time, so an empty
  // field shows no suggestions whatever the flag says.
  const { address, city, postalCode, place } = entry;
  return (
    <>
      <CustomTextFormField
        labelText={l10n.pick(...Labels.address)}
        controller={address}
        keyboardType="default"
        textInputAction="done"
        onChanged={(text) => place.setShowSuggestions(text !== '')}
        validator={(text) => SignUpValidators.required(l10n, Labels.address, text)}
        testID={`${testIDPrefix}-address`}
      />
      <PlaceSuggestionList
        predictions={place.predictions}
        visible={place.showSuggestions && address.text !== ''}
        onChoose={place.choose}
      />
      <CustomTextFormField
        labelText={l10n.pick(...Labels.city)}
        controller={city}
        textInputAction="next"
        validator={(text) => SignUpValidators.required(l10n, Labels.city, text)}
        testID={`${testIDPrefix}-city`}
      />
      <CustomTextFormField
        labelText={l10n.pick(...Labels.postalCode)}
        controller={postalCode}
        keyboardType="phone-pad"
        textInputAction="done"
        validator={(text) => SignUpValidators.postalCode(l10n, text)}
        testID={`${testIDPrefix}-postal-code`}
      />
    </>
  );
}
