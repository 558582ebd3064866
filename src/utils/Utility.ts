import { formatReal } from '@/json/formatReal';
import { analytics } from '@/platform/analytics';
import { attribution } from '@/platform/attribution';
import { deviceLocation } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import type { AppPermission, PermissionStatus } from '@/platform/permissions/types';
import { SharedPrefs } from '@/services/SharedPrefs';

import { describeError } from './describeError';
import { devLog } from './log';
import { Progress } from './Progress';
import { storedUserId } from './storedUserId';

export type { AppPermission } from '@/platform/permissions/types';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Whether an answer to the prompt lets the action run. Access to some photos only (iOS "Limited",
 * Android's selected photos) is enough: the system picker needs no access to the library at all.
 */
function allows(answer: PermissionStatus): boolean {
  return answer === 'granted' || answer === 'limited';
}

/** Starts an action without waiting for it; its failure is logged, never passed on. */
function start(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) {
      result.catch((error: unknown) => devLog('permission action failed', describeError(error)));
    }
  } catch (error) {
    devLog('permission action failed', describeError(error));
  }
}

/** Helpers that screens of every area share. */
export class Utility {
  /** Sets the analytics user id; not awaited. */
  static amplitudeSetUserId(userId: string): void {
    analytics.setUserId(userId);
  }

  /** Logs an analytics event with that name and its properties, if any; not awaited. */
  static amplitudeLogs(eventName: string, properties?: Record<string, string>): void {
    if (properties) analytics.logEvent(eventName, properties);
    else analytics.logEvent(eventName);
  }

  /** Starts the attribution client again and logs the event with its values; neither is awaited. */
  static appFlyler(eventName: string, values: Record<string, string>): void {
    void attribution.start();
    void attribution.logEvent(eventName, values);
  }

  /**
   * The screen-shown event: the analytics user id, the analytics event, and the same event with the
   * user id for attribution. Screens call it through `useScreenEvent`.
   */
  static logScreenEvent(eventName: string): void {
    const userId = storedUserId() ?? '';
    Utility.amplitudeSetUserId(userId);
    Utility.amplitudeLogs(eventName);
    Utility.appFlyler(eventName, { user_id: userId });
  }

  /**
   * Runs `action` once the permission is granted (or limited), asking the user when the status
   * allows. Never fails; a refusal only means the action does not run.
   */
  static async checkPermission(action: () => unknown, permission: AppPermission): Promise<void> {
    devLog(permission);
    devLog('permission Asked');
    const status = await runtimePermissions.status(permission);
    devLog(status);
    switch (status) {
      case 'granted':
        start(action);
        return;
      case 'denied':
        if (allows(await runtimePermissions.request(permission))) {
          start(action);
          return;
        }
        await runtimePermissions.request(permission);
        return;
      case 'limited':
      case 'provisional':
        if (allows(await runtimePermissions.request(permission))) start(action);
        return;
      case 'restricted':
      case 'permanentlyDenied':
        await runtimePermissions.request(permission);
        return;
    }
  }

  /** A centred circular progress indicator (navy, stroke 5 unless told otherwise). */
  static readonly progress = Progress;

  /** The text itself when present and not empty, else "". */
  static imageUrl(text: string | null | undefined): string {
    return text === undefined || text === null || text === '' ? '' : text;
  }

  /** {key: the ids joined with ","} for a non-empty list, else no entry at all. */
  static subCategoryIdGenerator(ids: readonly string[], key: string): Record<string, string> {
    return ids.length === 0 ? {} : { [key]: ids.join(',') };
  }

  /** A calendar date as "dd-MM-yyyy". */
  static formatDate(year: number, month: number, day: number): string {
    return `${pad2(day)}-${pad2(month)}-${String(year).padStart(4, '0')}`;
  }

  /**
   * Reads the device position and stores it as the user location, two decimal texts. Fails when
   * the position cannot be had: callers check the location permission first.
   */
  async getCurrentLocation(): Promise<void> {
    const position = await deviceLocation.getCurrentPosition();
    const latitude = formatReal(position.latitude);
    const longitude = formatReal(position.longitude);
    devLog(`LATITUDE ${latitude}`);
    devLog(`LONGITUDE ${longitude}`);
    await new SharedPrefs().setUserLocation([latitude, longitude]);
  }

  /** "locality, country" of the first place mark; "Error: ..." when there is none or the geocoder fails. */
  async getCity(latitude: number, longitude: number): Promise<string> {
    try {
      const marks = await deviceLocation.placeMarks(latitude, longitude);
      const first = marks[0];
      if (!first) throw new Error('no place marks for this position');
      return `${first.locality ?? 'null'}, ${first.country ?? 'null'}`;
    } catch (error) {
      return `Error: ${describeError(error)}`;
    }
  }
}
