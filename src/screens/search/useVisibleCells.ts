import { useCallback } from 'react';
import type { ViewToken } from 'react-native';

/**
 * A list's visibility reports as cell indexes: every cell whose visibility changed is passed on,
 * so the paging hook can ask for the next page when it is the last one. The paging hook's
 * callback is stable, and so is the result, as FlatList requires.
 */
export function useVisibleCells(onCellVisible: (index: number) => void) {
  return useCallback(
    ({ changed }: { changed: ViewToken[] }) => {
      for (const token of changed) if (token.index !== null) onCellVisible(token.index);
    },
    [onCellVisible],
  );
}
