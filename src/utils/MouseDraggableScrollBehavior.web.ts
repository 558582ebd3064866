import { type RefObject, useEffect } from 'react';
import type { FlatList } from 'react-native';

interface ScrollableNode {
  getScrollableNode?: () => HTMLElement | null;
}

/** Mouse dragging for a horizontal paging list in a browser: drag to scroll, release to snap. */
export function useMouseDraggableScrollBehavior(
  pager: RefObject<FlatList<unknown> | null>,
  pageWidth: number,
): void {
  useEffect(() => {
    const node = (pager.current as unknown as ScrollableNode | null)?.getScrollableNode?.();
    if (!node || pageWidth <= 0) return;
    let startX = 0;
    let startScroll = 0;
    let dragging = false;

    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      dragging = true;
      startX = event.clientX;
      startScroll = node.scrollLeft;
      node.style.cursor = 'grabbing';
      node.style.scrollSnapType = 'none';
      event.preventDefault();
    };
    const onMove = (event: MouseEvent) => {
      if (!dragging) return;
      node.scrollLeft = startScroll - (event.clientX - startX);
    };
    const onUp = (event: MouseEvent) => {
      if (!dragging) return;
      dragging = false;
      node.style.cursor = '';
      node.style.scrollSnapType = '';
      const moved = startX - event.clientX;
      const startPage = Math.round(startScroll / pageWidth);
      // A short flick still turns the page; a longer drag settles on the nearest page.
      const page =
        Math.abs(moved) > pageWidth / 5 && Math.abs(moved) < pageWidth / 2
          ? startPage + Math.sign(moved)
          : Math.round(node.scrollLeft / pageWidth);
      node.scrollTo({ left: Math.max(0, page) * pageWidth, behavior: 'smooth' });
    };

    node.addEventListener('mousedown', onDown);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [pager, pageWidth]);
}
