import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { type ListingDraft, showsBrand, showsSubCategory } from './listingDraft';
import { ListingTexts as T } from './ListingTexts';

export type ListingField = 'title' | 'category' | 'subCategory' | 'brand' | 'amount' | 'address';

/** A field's check on press: the message to show under it, or undefined when it passes. */
export type FieldCheck = (text: string) => string | undefined;

const PRICE_LIMIT = 30;
/** Digits, optionally one point and more digits: no sign, comma, exponent or blank. */
const PRICE = /^\d+(\.\d+)?$/;

/** True when both coordinates were taken from a chosen place and neither is 0. */
export function hasChosenPlace(draft: Pick<ListingDraft, 'latitude' | 'longitude'>): boolean {
  const { latitude, longitude } = draft;
  return latitude !== undefined && longitude !== undefined && latitude !== 0 && longitude !== 0;
}

/**
 * The checks under the fields, run only on press. "Empty" means no characters at all: blanks count
 * as text here, unlike in the toasts of `submitToasts`.
 */
export function fieldChecks(draft: ListingDraft, l10n: AppLocalizations): Record<ListingField, FieldCheck> {
  const required =
    (message: string): FieldCheck =>
    (text) =>
      text === '' ? message : undefined;
  return {
    title: required(l10n.text(T.itemName)),
    category: required(l10n.text(T.enterCategory)),
    subCategory: required(l10n.text(T.enterSubCategory)),
    brand: required(l10n.text(T.enterBrand)),
    amount: (text) => {
      if (text === '') return l10n.text(T.price);
      if (!PRICE.test(text)) return l10n.text(T.invalidPrice);
      return Number(text) > PRICE_LIMIT ? l10n.text(T.priceLimit) : undefined;
    },
    // An address typed without choosing a suggestion has no coordinates to send.
    address: (text) => {
      if (text === '') return l10n.text(T.enterAddress);
      return hasChosenPlace(draft) ? undefined : l10n.text(T.chooseAddress);
    },
  };
}

/** The toasts that a press shows before the fields are checked, in order (they stop nothing). */
export function submitToasts(draft: ListingDraft, l10n: AppLocalizations): string[] {
  const toasts: string[] = [];
  if (draft.category.trim() === '') toasts.push(l10n.text(T.enterCategory));
  if (draft.subCategoryCount !== 0 && draft.subCategory.trim() === '')
    toasts.push(l10n.text(T.enterSubCategory));
  if (draft.brandCount !== 0 && draft.brand.trim() === '') toasts.push(l10n.text(T.enterBrand));
  return toasts;
}

/** The fields the form shows, and so checks, in their order on screen. */
export function shownFields(draft: ListingDraft): ListingField[] {
  return [
    'title',
    'category',
    ...(showsSubCategory(draft) ? (['subCategory'] as const) : []),
    ...(showsBrand(draft) ? (['brand'] as const) : []),
    'amount',
    'address',
  ];
}

export interface GateOutcome {
  toasts: string[];
  errors: Partial<Record<ListingField, string>>;
  /** Everything passed: the request may be built. */
  ok: boolean;
}

/** What one press on the submit button finds, as the form runs it. */
export function checkListing(draft: ListingDraft, l10n: AppLocalizations): GateOutcome {
  const checks = fieldChecks(draft, l10n);
  const errors: Partial<Record<ListingField, string>> = {};
  for (const field of shownFields(draft)) {
    const message = checks[field](draft[field]);
    if (message !== undefined) errors[field] = message;
  }
  const ok = Object.keys(errors).length === 0 && hasChosenPlace(draft);
  return { toasts: submitToasts(draft, l10n), errors, ok };
}
