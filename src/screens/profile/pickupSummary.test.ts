/*
 * Checks the values worked out for a reservation's summary: who sees the lender's block, which
 * party is named, the stars and the total. Each case starts from the aReservation fixture and
 * overrides only what it is about, the second argument changing the listing's data.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { SellerUserModel } from '@/model/SellerUserModel';
import { aReservation } from '@/testing/aReservation';

import { otherParty, sellerStars, showsSellerBlock, summaryTotal } from './pickupSummary';

const es = new AppLocalizationsEs();
const en = new AppLocalizationsEn();

describe('the pickup summary', () => {
  // The fixture's lender has id 3, so only viewer 3 is refused the block. A missing id on one side
  // differs from a number on the other, which keeps the block shown.
  it.each<[string, number | undefined, ReturnType<typeof aReservation>, boolean]>([
    ['the renter sees the lender', 1, aReservation(), true],
    ['the lender sees no block of their own', 3, aReservation(), false],
    ['a guest-like viewer without id still sees it', undefined, aReservation(), true],
    ['a listing without lender, viewer known', 1, aReservation({}, { seller_user: undefined }), true],
  ])('seller block: %s', (_name, ownId, reservation, shown) =>
    expect(showsSellerBlock(ownId, reservation)).toBe(shown),
  );

  it.each<[string, boolean, ReturnType<typeof aReservation>, [string, string, string] | undefined]>([
    ['from the renter list: the lender', true, aReservation(), ['Vendedor', 'Seller', 'Marta Núñez']],
    ['from the lender list: the renter', false, aReservation(), ['Comprador', 'Buyer', 'Lucía Martínez']],
    [
      'renter list, lender without a name',
      true,
      aReservation({}, { seller_user: new SellerUserModel({ id: 3, name: '' }) }),
      undefined,
    ],
    ['lender list, no renter data', false, aReservation({ buyer_data: undefined }), undefined],
  ])('other party: %s', (_name, isBuyer, reservation, expected) => {
    const party = otherParty(isBuyer, reservation);
    // An undefined party passes straight through the && and is compared as it is; otherwise the
    // title is checked in both languages.
    expect(party && [es.text(party.title), en.text(party.title), party.name]).toEqual(expected);
  });

  // Text that is no number and a missing average both come out as 0, while 4.5 keeps its half.
  it.each<[string | undefined, number]>([
    ['4', 4],
    ['4.5', 4.5],
    [undefined, 0],
    ['abc', 0],
  ])('stars for an average of %j: %d', (average, stars) =>
    expect(
      sellerStars(aReservation({}, { seller_user: new SellerUserModel({ id: 3, average_rating: average }) })),
    ).toBe(stars),
  );

  it('shows the total after the euro sign and two blanks', () => {
    // The total stays text, so the final zero of "61.50" survives.
    expect(summaryTotal(aReservation({ total: '61.50' }))).toBe('€  61.50');
  });
});
