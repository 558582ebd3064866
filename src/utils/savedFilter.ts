import type { FilterModel } from '@/model/FilterModel';
import { SharedPrefs } from '@/services/SharedPrefs';

import { devLog } from './log';

/** The filter saved by the last Apply; undefined when none is saved or it cannot be read. */
export function savedFilter(): FilterModel | undefined {
  try {
    return new SharedPrefs().filter;
  } catch (error) {
    devLog('The saved filter cannot be read', String(error));
    return undefined;
  }
}
