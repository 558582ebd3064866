import { useL10n } from '@/l10n/localeStore';
import type { PlaceSearch } from '@/hooks/usePlaceSearch';
import { CustomTextFormField } from '@/utils/CustomTextFormField';
import type { TextController } from '@/utils/useTextController';
import { PlaceSuggestionList } from '@/widget/PlaceSuggestionList';

import { Labels, SignUpValidators } from './signUpRules';

interface AddressFieldsProps {
  address: TextController;
  city: TextController;
  postalCode: TextController;
  place: PlaceSearch;
  /** Prefix of the fields' test ids ("signup" gives "signup-address", "signup-city", …). */
  testIDPrefix: string;
}

/**
 * The address with its place suggestions, then city and postal code, as both sign-up forms ask for
 * them; a chosen place fills the two others.
 */
export function AddressFields({ address, city, postalCode, place, testIDPrefix }: AddressFieldsProps) {
  const l10n = useL10n();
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
