/*
 * Ends tests while a `FlatList` still has a batch of rows scheduled, to exercise the hook in
 * `settleListBatches.ts`. The first two tests share the `console.error` spy and depend on their
 * order: one leaves the batch pending, the next checks that its teardown logged nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

const errors = jest.spyOn(console, 'error');

function GrowingList() {
  const [rows, setRows] = useState([1, 2, 3]);
  return (
    <>
      <Pressable testID="more" onPress={() => setRows((r) => [...r, r.length + 1])} />
      <FlatList data={rows} renderItem={({ item }) => <Text>{item}</Text>} />
    </>
  );
}

describe('a test that ends while a list has its next batch of rows pending', () => {
  it('ends on a busy machine, past the batch time', async () => {
    render(<GrowingList />);
    // Ending after a turn of the event loop leaves the cleanup's own turn behind the timers.
    await new Promise((resolve) => setImmediate(resolve));
    fireEvent.press(screen.getByTestId('more'));
    // Blocks the thread for 80 ms, past the list's 50 ms batch period, so the timer is overdue but
    // cannot have fired when the test ends.
    const busyUntil = Date.now() + 80;
    while (Date.now() < busyUntil);
  });

  it('has the batch drawn inside act before the tree is unmounted', () => {
    expect(errors.mock.calls.map(([message]) => String(message))).toEqual([]);
  });
});

describe('a test that ends with a batch pending on fake timers it has since put away', () => {
  afterEach(() => jest.useRealTimers());

  // Has no assertion: it passes if teardown finishes. The fake timer's handle is no `RealTimer`,
  // so the hook's loop does not wait for it.
  it('does not hold the teardown for a batch that can never fire', () => {
    jest.useFakeTimers();
    render(<GrowingList />);
    fireEvent.press(screen.getByTestId('more'));
  });
});
