import { type RefObject, useEffect } from 'react';
import type { FlatList } from 'react-native';

const GLIDE_MS = 250;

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
      stopGlide();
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
    let glide: number | undefined;
    const stopGlide = () => {
      if (glide !== undefined) cancelAnimationFrame(glide);
      glide = undefined;
    };
    // The glide to the page is animated here: the browser's smooth scrolling is cut short by the
    // list's own snapping, and snapping must stay off until the list rests on a page.
    const glideTo = (left: number) => {
      stopGlide();
      const from = node.scrollLeft;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / GLIDE_MS);
        node.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
        if (t < 1) {
          glide = requestAnimationFrame(step);
        } else {
          glide = undefined;
          node.style.scrollSnapType = '';
        }
      };
      glide = requestAnimationFrame(step);
    };
    const onUp = (event: MouseEvent) => {
      if (!dragging) return;
      dragging = false;
      node.style.cursor = '';
      const moved = startX - event.clientX;
      const startPage = Math.round(startScroll / pageWidth);
      // A short flick still turns the page; a longer drag settles on the nearest page.
      const page =
        Math.abs(moved) > pageWidth / 5 && Math.abs(moved) < pageWidth / 2
          ? startPage + Math.sign(moved)
          : Math.round(node.scrollLeft / pageWidth);
      const last = Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / pageWidth));
      glideTo(Math.min(last, Math.max(0, page)) * pageWidth);
    };

    node.addEventListener('mousedown', onDown);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      stopGlide();
      node.style.scrollSnapType = '';
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [pager, pageWidth]);
}
