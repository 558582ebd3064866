import { useEffect } from 'react';
import { create } from 'zustand';

import { navigationRef } from '@/navigation/navigation';
import { devLog } from '@/utils/log';

import { RatingReviewBottomSheet } from './RatingReviewBottomSheet';

export interface RatingSheetArgs {
  /** The reservation's listing id as text; "" leaves it out of the review. */
  productId: string;
  /** The reservation's id as text; "" leaves it out of the review. */
  reservationId: string;
}

interface OpenSheet extends RatingSheetArgs {
  /** A new number for each opening, so that each gets a fresh sheet. */
  id: number;
  /** The route the sheet was opened over; the sheet goes when that route leaves the stack. */
  routeKey: string | undefined;
}

const useSheet = create<{ open: OpenSheet | null }>(() => ({ open: null }));

let openings = 0;
let hosts = 0;
/** Everyone waiting for the sheet on screen to be gone: its opener and whoever closed it. */
let waiting: (() => void)[] = [];

function settle(): void {
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

/**
 * Shows the rating sheet for one reservation and resolves, with no value, once it has closed:
 * by its close icon, after its request, by the system back, a tap beside it, or because the screen
 * it was opened over left the stack. The sheet tells its caller nothing else.
 *
 * The sheet is a plain modal drawn by the one `RatingSheetHost` of the root tree, so it works the
 * same on phones, on the web and in Jest: screen tests rendered with `renderStack` get a host
 * (tests of a single screen render `<RatingSheetHost />` beside it, or mock this module to stand
 * in for the sheet). Asked again while a sheet is showing, it shows no second one and resolves when
 * that one closes. Without a host it resolves at once.
 */
export function openRatingSheet({ productId, reservationId }: RatingSheetArgs): Promise<void> {
  return new Promise<void>((resolve) => {
    if (hosts === 0) {
      devLog('rating sheet asked for without a host');
      resolve();
      return;
    }
    waiting.push(resolve);
    if (useSheet.getState().open) return;
    const routeKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    useSheet.setState({ open: { id: ++openings, productId, reservationId, routeKey } });
  });
}

/** Takes the sheet away; resolves once it is off the screen (at once when none is showing). */
export function closeRatingSheet(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!useSheet.getState().open) {
      resolve();
      return;
    }
    waiting.push(resolve);
    useSheet.setState({ open: null });
  });
}

/** Where the rating sheet is drawn; mounted once, above the navigation stack. */
export function RatingSheetHost() {
  const open = useSheet((state) => state.open);

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);

  // Runs after the sheet has been taken off the screen: its waiters may now show their toasts.
  useEffect(() => {
    if (open === null) settle();
  }, [open]);

  const routeKey = open?.routeKey;
  useEffect(() => {
    if (routeKey === undefined || !navigationRef.isReady()) return;
    return navigationRef.addListener('state', (event) => {
      const routes = event.data.state?.routes ?? [];
      if (!routes.some((route) => route.key === routeKey)) void closeRatingSheet();
    });
  }, [routeKey]);

  if (!open) return null;
  return (
    <RatingReviewBottomSheet
      key={open.id}
      productId={open.productId}
      reservationId={open.reservationId}
      close={closeRatingSheet}
    />
  );
}
