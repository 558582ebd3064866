import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { popWithResult } from '@/navigation/screenResult';

import { catalogueItems, type createApiStandIn, pageOf } from '@/testing/apiStandIn';
import { scrollToLastRow, showAllRows } from './listGestures';
import { CategorySelectionScreen } from './CategorySelectionScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/screenResult', () => ({ popWithResult: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

/**
 * Taken from the mocked module itself, so the tests steer the very object the screen's calls
 * reach.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/** Fifteen categories; the first has two sub-categories and four brands, the second no list at all. */
const categories = catalogueItems(1, 15).map((c, i) =>
  i === 0 ? { ...c, brand_count: 4, sub_category: [{ id: 11 }, { id: 12 }] } : c,
);

async function open(selectedId: string) {
  render(
    <CategorySelectionScreen route={{ key: 'picker', params: { pickerTitle: 'Categorías', selectedId } }} />,
  );
  // The first page arrives through promises; the empty async act lets them settle and the rows
  // render before the test looks.
  await act(async () => {});
}

const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel as string);

// Requests, answers and recorded calls would otherwise carry over and spoil the counts of the next
// test.
beforeEach(() => {
  standIn.reset();
  standIn.answer = (_endpoint, body) => ({ code: 200, data: pageOf(categories, body) });
  jest.mocked(popWithResult).mockClear();
});

describe('the category picker', () => {
  it('asks for pages of ten with the offset as text, and checks a preselected row once its page arrives', async () => {
    // Item 13 lies beyond the first ten rows, so nothing is checked until the request with skip 10
    // has been answered.
    await open('13');
    expect(checked()).toEqual([]);
    await scrollToLastRow();
    expect(standIn.sentTo('get-category').map((r) => r.text)).toEqual([
      '{"is_language":"es","limit":"10","skip":"0"}',
      '{"is_language":"es","limit":"10","skip":"10"}',
    ]);
    await showAllRows('category-list');
    expect(checked()).toEqual(['Item 13']);
  });

  // "1.5" guards against plain parseInt, which would read it as 1 and check Item 1.
  it.each(['', 'abc', '1.5'])('checks nothing for the preselected id %j', async (selectedId) => {
    await open(selectedId);
    expect(checked()).toEqual([]);
  });

  it.each([
    ['Item 1', { ids: ['1'], names: ['Item 1'], subCategoryCount: 2, brandCount: 4 }],
    ['Item 2', { ids: ['2'], names: ['Item 2'], subCategoryCount: undefined, brandCount: undefined }],
  ])('hands back the tapped row %s, not the preselected one', async (name, expected) => {
    await open('3');
    fireEvent.press(screen.getByRole('radio', { name }));
    expect(jest.mocked(popWithResult).mock.calls).toEqual([['picker', expect.objectContaining(expected)]]);
  });

  it('ignores a row without a name', async () => {
    // The row has an id but no name, so categoryResult gives undefined and the tap ends before
    // anything is handed back.
    standIn.answer = () => ({ code: 200, data: [{ id: 5 }] });
    await open('');
    fireEvent.press(screen.getByRole('radio'));
    expect(popWithResult).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty first page', { code: 200, data: [] }],
    ['an error answer', { code: 500, msg: 'fallo' }],
  ])('stops paging after %s', async (_name, answer) => {
    standIn.answer = () => answer;
    await open('');
    await scrollToLastRow();
    expect(standIn.sentTo('get-category')).toHaveLength(1);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // The answer is replaced after the first page has loaded, so only the second request hangs. Two
  // scrolls then still leave two requests in all: the first page and the pending one.
  it('sends nothing more while a page is in flight', async () => {
    let release: () => void = () => {};
    await open('');
    standIn.answer = (_e, body) =>
      new Promise((resolve) => {
        release = () => resolve({ code: 200, data: pageOf(categories, body) });
      });
    await scrollToLastRow();
    await scrollToLastRow();
    expect(standIn.sentTo('get-category')).toHaveLength(2);
    // Resolving inside act lets the held page finish its state updates before the test ends.
    await act(async () => release());
  });
});
