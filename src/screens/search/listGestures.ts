import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

/** The list reports its last row as visible, as scrolling to the end does. */
export async function scrollToLastRow() {
  const list = screen.UNSAFE_getByType(FlatList);
  await act(async () => {
    list.props.onViewableItemsChanged({
      changed: [{ index: list.props.data.length - 1 }],
      viewableItems: [],
    });
  });
}

/** The list draws only its first rows until it is laid out; lay it out tall enough for all. */
export async function showAllRows(testID: string) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 5000 } } });
  fireEvent(list, 'contentSizeChange', 400, 5000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 5000 },
    },
  });
  // The list draws further rows in batches, on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
