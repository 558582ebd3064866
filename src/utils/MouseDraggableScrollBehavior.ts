import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/**
 * Lets a mouse drag a horizontal pager as a finger does. Touch already drags on phones, so this
 * does nothing there; the web variant beside this file does the work in browsers.
 */
export function useMouseDraggableScrollBehavior(
  _pager: RefObject<FlatList<unknown> | null>,
  _pageWidth: number,
): void {}
