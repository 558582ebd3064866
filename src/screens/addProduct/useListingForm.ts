import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { type PlaceSearch, placeSearchScreens, usePlaceSearch } from '@/hooks/usePlaceSearch';
import { useL10n } from '@/l10n/localeStore';
import type { CategoryReturnModel } from '@/model/CategoryReturnModel';
import { pushForResult } from '@/navigation/screenResult';
import type { FormHandle } from '@/utils/Form';
import { Toast } from '@/utils/Toast';
import { type TextController, useTextController } from '@/utils/useTextController';

import { afterCategoryPick, afterSubCategoryPick, type CategoryChoice } from './categoryChoice';
import type { ListingDraft } from './listingDraft';
import { checkListing, fieldChecks, submitToasts } from './listingGate';
import { ListingTexts as T } from './ListingTexts';

/** A draft that passed the submit checks: its coordinates are known. */
export type ReadyDraft = ListingDraft & { latitude: number; longitude: number };

export interface ListingForm {
  title: TextController;
  description: TextController;
  amount: TextController;
  address: TextController;
  draft: ListingDraft;
  checks: ReturnType<typeof fieldChecks>;
  setMinRentalDay(day: string): void;
  /** A tap on either deposit box: that box flips, the other takes the opposite value. */
  tapDeposit(): void;
  /** The address search: suggestions under the field, the chosen place's coordinates. */
  placeSearch: PlaceSearch;
  pickCategory(): Promise<void>;
  pickSubCategory(isBrand: boolean): Promise<void>;
  /**
   * One press of the submit button: the toasts, then the field checks. The draft to send when all
   * passed, else undefined (the messages are showing).
   */
  check(): ReadyDraft | undefined;
}

function choiceOf(draft: ListingDraft): CategoryChoice {
  const { category, categoryId, subCategory, subCategoryId, brand, brandId, subCategoryCount, brandCount } =
    draft;
  return { category, categoryId, subCategory, subCategoryId, brand, brandId, subCategoryCount, brandCount };
}

/** The state of the listing form and of the listing editor, started from `initial`. */
export function useListingForm(
  initial: ListingDraft,
  formRef: React.RefObject<FormHandle | null>,
): ListingForm {
  const l10n = useL10n();
  const title = useTextController(initial.title);
  const description = useTextController(initial.description);
  const amount = useTextController(initial.amount);
  const address = useTextController(initial.address);
  const [choice, setChoice] = useState<CategoryChoice>(() => choiceOf(initial));
  const [minRentalDay, setMinRentalDay] = useState(initial.minRentalDay);
  const [depositYes, setDepositYes] = useState(initial.depositYes);
  const [place, setPlace] = useState({ latitude: initial.latitude, longitude: initial.longitude });

  // The coordinates of the last chosen suggestion stay whatever is typed afterwards.
  const placeSearch = usePlaceSearch(placeSearchScreens.listingForm, address, {
    onPlace: ({ latitude, longitude }) => setPlace({ latitude, longitude }),
  });

  const draft: ListingDraft = {
    ...choice,
    title: title.text,
    description: description.text,
    amount: amount.text,
    address: address.text,
    minRentalDay,
    depositYes,
    latitude: place.latitude,
    longitude: place.longitude,
  };
  const latest = useRef(draft);
  useLayoutEffect(() => {
    latest.current = draft;
  });

  // One picker at a time: a second tap while one is opening or open does nothing.
  const picking = useRef(false);
  const pick = useCallback(async (open: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await open();
    } finally {
      picking.current = false;
    }
  }, []);

  const pickCategory = useCallback(
    () =>
      pick(async () => {
        const picked = await pushForResult<CategoryReturnModel>('CategorySelectionScreen', {
          pickerTitle: l10n.text(T.category),
          selectedId: latest.current.categoryId ?? '',
        });
        setChoice((now) => afterCategoryPick(now, picked));
      }),
    [l10n, pick],
  );

  const pickSubCategory = useCallback(
    (isBrand: boolean) =>
      pick(async () => {
        const now = latest.current;
        const picked = await pushForResult<CategoryReturnModel>('AddProductScreenSubCategory', {
          selectedId: (isBrand ? now.brandId : now.subCategoryId) ?? '',
          categoryId: now.categoryId ?? '',
          isBrand,
        });
        setChoice((current) => afterSubCategoryPick(current, picked, isBrand));
      }),
    [pick],
  );

  // Whichever box is tapped, the tick moves: the boxes always hold opposite values.
  const tapDeposit = useCallback(() => setDepositYes((yes) => !yes), []);

  const check = (): ReadyDraft | undefined => {
    for (const toast of submitToasts(draft, l10n)) Toast.showMessageError(toast);
    const fieldsPass = formRef.current?.validate() ?? false;
    if (!fieldsPass || !checkListing(draft, l10n).ok) return undefined;
    return draft as ReadyDraft;
  };

  return {
    title,
    description,
    amount,
    address,
    draft,
    checks: fieldChecks(draft, l10n),
    setMinRentalDay,
    tapDeposit,
    placeSearch,
    pickCategory,
    pickSubCategory,
    check,
  };
}
