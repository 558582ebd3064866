import type { JsonObject } from '@/json/JsonValue';
import { stringifyJson } from '@/json/stringifyJson';
import type { ProductModel } from '@/model/ProductModel';
import type { ProductResponse } from '@/response/ProductResponse';
import { ApiManager } from '@/services/ApiManager';
import type { RequestOutcome } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { devLog } from '@/utils/log';
import { savedFilter } from '@/utils/savedFilter';
import { storedUserId } from '@/utils/storedUserId';

import { buildHomeFeedBody } from './buildHomeFeedBody';
import { homeFeedRequest } from './homeFeedRequest';
import { HomeRequestValues } from './HomeRequestValues';
import { storeDevicePosition } from './storeDevicePosition';

/** A home feed load started before the home screen: the body sent and what came back. */
export interface EarlyHomeFeedAnswer {
  body: JsonObject;
  outcome: RequestOutcome<ProductResponse>;
}

export type EarlyHomeFeedLoad = Promise<EarlyHomeFeedAnswer | undefined>;

/** An early load as the home takes it: the load, and its answer once it has come. */
export interface EarlyHomeFeed {
  load: EarlyHomeFeedLoad;
  settled?: { answer: EarlyHomeFeedAnswer | undefined };
}

/** An early load older than this is not used: the home loads afresh. */
const MAX_AGE_MS = 30_000;

let pending: (EarlyHomeFeed & { token: string; startedAt: number }) | undefined;

/**
 * The home feed's first load, started by the splash while it holds: the position step and the
 * request the home would send first, from the same stored filter and position. It is quiet (no
 * toast; offline it sends nothing) because the home loads on its own whenever the early answer is
 * missing or not a success, and shows the toast then.
 */
async function load(): EarlyHomeFeedLoad {
  const prefs = new SharedPrefs();
  await storeDevicePosition(prefs);
  const body = buildHomeFeedBody(
    HomeRequestValues.fromSavedFilter(HomeRequestValues.start(), savedFilter()),
    prefs.getUserLocation,
    storedUserId(),
  );
  if (!(await ApiManager.checkInternet())) return undefined;
  const outcome = await homeFeedRequest(body, undefined, { checkConnectivity: false, failureToast: false });
  return { body, outcome };
}

/**
 * The listings of an early answer for the home that would send `body`: only a success to that very
 * body counts.
 */
export function earlyFeedData(
  answer: EarlyHomeFeedAnswer | undefined,
  body: JsonObject,
): ProductModel | undefined {
  if (!answer?.outcome.ok || stringifyJson(answer.body) !== stringifyJson(body)) return undefined;
  return answer.outcome.response.data;
}

export const earlyHomeFeed = {
  /** Starts the early load for the session with this token. */
  start(token: string): void {
    const early = load().catch((error: unknown) => {
      devLog('The early home feed failed', String(error));
      return undefined;
    });
    const started: EarlyHomeFeed & { token: string; startedAt: number } = {
      token,
      startedAt: Date.now(),
      load: early,
    };
    void early.then((answer) => (started.settled = { answer }));
    pending = started;
  },

  /** The early load for a home shown now with this token, handed out once; else nothing. */
  take(token: string): EarlyHomeFeed | undefined {
    const taken = pending;
    pending = undefined;
    if (!taken || taken.token !== token || Date.now() - taken.startedAt > MAX_AGE_MS) return undefined;
    return taken;
  },

  /** Drops an early load that no home will take. */
  discard(): void {
    pending = undefined;
  },
};
