import { type ReactElement, type RefObject, useRef } from 'react';
import { FlatList } from 'react-native';

import type { ImageModel } from '@/model/ImageModel';
import { useMouseDraggableScrollBehavior } from '@/utils/MouseDraggableScrollBehavior';

interface PhotoPagerProps {
  images: readonly ImageModel[];
  /** The width of one page, which is the pager's own width. */
  pageWidth: number;
  /** Told the page under the pager each time it changes. */
  onPageChange: (page: number) => void;
  renderPage: (image: ImageModel, index: number) => ReactElement;
  /** The pager, for a caller that moves it itself. */
  pagerRef?: RefObject<FlatList<ImageModel> | null>;
}

/** A listing's photos one page each, swiped by finger or dragged by mouse. */
export function PhotoPager({ images, pageWidth, onPageChange, renderPage, pagerRef }: PhotoPagerProps) {
  const ownRef = useRef<FlatList<ImageModel>>(null);
  const pager = pagerRef ?? ownRef;
  const shown = useRef(0);
  useMouseDraggableScrollBehavior(pager as RefObject<FlatList<unknown> | null>, pageWidth);

  return (
    <FlatList
      ref={pager}
      data={images}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, index) => String(index)}
      scrollEventThrottle={16}
      onScroll={(event) => {
        const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
        if (page === shown.current) return;
        shown.current = page;
        onPageChange(page);
      }}
      renderItem={({ item, index }) => renderPage(item, index)}
    />
  );
}
