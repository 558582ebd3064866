import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { pop } from '@/navigation/navigation';
import { popWithResult } from '@/navigation/screenResult';
import { scrollToLastRow, showAllRows } from '@/screens/search/listGestures';
import { catalogueItems, type createApiStandIn, pageOf } from '@/testing/apiStandIn';

import { AddProductScreenSubCategory } from './AddProductScreenSubCategory';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/screenResult', () => ({ popWithResult: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

const rows = catalogueItems(1, 15);

async function open(params: { selectedId?: string; categoryId?: string; isBrand?: boolean }) {
  render(
    <AddProductScreenSubCategory
      route={{ key: 'sub', params: { selectedId: '', categoryId: '3', isBrand: false, ...params } }}
    />,
  );
  // An empty async act lets the first page's promise settle, so cases start with rows on screen.
  await act(async () => {});
}

const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel as string);

beforeEach(() => {
  standIn.reset();
  // The default answer cuts its page from the request body; a case may replace it before the next
  // request.
  standIn.answer = (_endpoint, body) => ({ code: 200, data: pageOf(rows, body) });
  jest.mocked(popWithResult).mockClear();
  jest.mocked(pop).mockClear();
});

describe('the sub-category and brand picker', () => {
  it.each([
    [true, 'get-brand'],
    [false, 'get-sub-category'],
  ])('with isBrand %s pages through %s with the same body', async (isBrand, endpoint) => {
    await open({ isBrand, categoryId: '3' });
    await scrollToLastRow();
    // Two requests for 15 rows: skip goes from 0 to 10, and every figure travels as a string.
    expect(standIn.sent.map((r) => [r.endpoint, r.text])).toEqual([
      [endpoint, '{"category_id":"3","is_language":"es","limit":"10","skip":"0"}'],
      [endpoint, '{"category_id":"3","is_language":"es","limit":"10","skip":"10"}'],
    ]);
  });

  it('sends an empty category id as it is', async () => {
    await open({ categoryId: '' });
    expect(standIn.sent[0].body).toEqual({ category_id: '', is_language: 'es', limit: '10', skip: '0' });
  });

  it.each([
    ['12', ['Item 12']],
    ['', []],
    ['x', []],
  ])('marks the preselected id %j once its row is loaded', async (selectedId, expected) => {
    await open({ selectedId });
    // Item 12 lies beyond the first ten rows, so nothing can be marked until the second page is
    // in.
    expect(checked()).toEqual([]);
    await scrollToLastRow();
    await showAllRows('sub-category-list');
    expect(checked()).toEqual(expected);
  });

  it('pops the tapped row, not the preselected one, with both counts 0', async () => {
    await open({ selectedId: '2' });
    fireEvent.press(screen.getByRole('radio', { name: 'Item 7' }));
    expect(jest.mocked(popWithResult).mock.calls).toEqual([
      ['sub', expect.objectContaining({ ids: ['7'], names: ['Item 7'], subCategoryCount: 0, brandCount: 0 })],
    ]);
  });

  it('shows no title, and its back arrow pops with nothing', async () => {
    await open({});
    expect(screen.getByTestId('appbar-title').props.children).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(popWithResult).not.toHaveBeenCalled();
  });

  it('keeps a page that arrives after a refresh out of the new list', async () => {
    let release: () => void = () => {};
    await open({});
    standIn.answer = (_e, body) =>
      new Promise((resolve) => {
        // The rows are fixed when the request is made; only their delivery waits for release.
        const answer = { code: 200, data: pageOf(rows, body) };
        release = () => resolve(answer);
      });
    await scrollToLastRow();
    // The executor ran during the scroll, so this is the resolver of the page still pending.
    const late = release;
    standIn.answer = () => ({ code: 200, data: [{ id: 40, name: 'Nuevo' }] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The old page lands after the refreshed list; appending it would show more than the one new
    // row.
    await act(async () => late());
    await showAllRows('sub-category-list');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string)).toEqual(['Nuevo']);
  });
});
