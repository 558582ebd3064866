import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { useLocaleStore } from '@/l10n/localeStore';
import { popWithResult } from '@/navigation/screenResult';
import { catalogueItems, type createApiStandIn, pageOf } from '@/testing/apiStandIn';
import { scrollToLastRow, showAllRows } from '@/screens/search/listGestures';

import { FilterSelectionScreen } from './FilterSelectionScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
// With both ways of leaving mocked, the screen stays mounted after Apply, so one case can apply
// twice.
jest.mock('@/navigation/screenResult', () => ({ popWithResult: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

/**
 * requireMock returns the very module the factory built, so answers set here are those the screen
 * receives.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/**
 * At ten per page, 25 items load at skip 0, 10 and 20, the last page holding five.
 */
const brands = catalogueItems(1, 25);

async function open(selectedIds: string[], pickerTitle = 'Marca') {
  render(
    <FilterSelectionScreen
      route={{ key: 'selection', params: { pickerTitle, categoryId: '3', selectedIds } }}
    />,
  );
  // An empty async act lets the first page arrive before the case goes on.
  await act(async () => {});
}

const checked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.props.accessibilityLabel as string);
const toggle = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const apply = () => fireEvent.press(screen.getByRole('button', { name: /Aplicar filtros|Apply Filters/ }));
/**
 * The result is the second argument of each call; two Applies give two entries in call order.
 */
const handedBack = () =>
  jest.mocked(popWithResult).mock.calls.map(([, result]) => ({ ...(result as object) }));

beforeEach(() => {
  useLocaleStore.setState({ l10n: new AppLocalizationsEs() });
  standIn.reset();
  // Assigned anew before each case, because some cases replace it with an answer of their own.
  standIn.answer = (_endpoint, body) => ({ code: 200, data: pageOf(brands, body) });
  jest.mocked(popWithResult).mockClear();
});

describe('the sub-category and brand selection', () => {
  it('keeps a preselected brand once across later pages, and one tap unchecks it', async () => {
    await open(['2']);
    await scrollToLastRow();
    await scrollToLastRow();
    await showAllRows('filter-selection-list');
    expect(standIn.sentTo('get-brand').map((r) => r.text)).toEqual([
      '{"category_id":"3","is_language":"es","limit":"10","skip":"0"}',
      '{"category_id":"3","is_language":"es","limit":"10","skip":"10"}',
      '{"category_id":"3","is_language":"es","limit":"10","skip":"20"}',
    ]);
    expect(checked()).toEqual(['Item 2']);
    apply();
    toggle('Item 2');
    apply();
    expect(handedBack()).toEqual([
      { ids: ['2'], names: ['Item 2'] },
      { ids: [], names: [] },
    ]);
  });

  it('leaves an unchecked preselected item unchecked when more pages arrive', async () => {
    // Item 14 is on the second page and gets checked only after the scroll. That same page must
    // not bring back Item 2, which was unchecked before.
    await open(['2', '14']);
    toggle('Item 2');
    await scrollToLastRow();
    await showAllRows('filter-selection-list');
    expect(checked()).toEqual(['Item 14']);
  });

  it('hands back the preselected items first, then the picks in the order made', async () => {
    // The ids are passed as 7, 3 but come back as 3, 7: preselected items join in the order of the
    // page, not of the parameter.
    await open(['7', '3']);
    toggle('Item 9');
    toggle('Item 1');
    apply();
    expect(handedBack()).toEqual([
      { ids: ['3', '7', '9', '1'], names: ['Item 3', 'Item 7', 'Item 9', 'Item 1'] },
    ]);
  });

  it('drops a preselected id whose item has not arrived', async () => {
    // Item 22 belongs to the third page, which is never loaded here.
    await open(['2', '22']);
    apply();
    expect(handedBack()).toEqual([{ ids: ['2'], names: ['Item 2'] }]);
  });

  it('writes a missing name as "null" and cannot select an item without id', async () => {
    // The first row has no name and the second no id, so one answer covers both gaps.
    standIn.answer = () => ({ code: 200, data: [{ id: 4 }, { name: 'Sin id' }] });
    await open([]);
    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    toggle('Sin id');
    apply();
    expect(handedBack()).toEqual([{ ids: ['4'], names: ['null'] }]);
  });

  it('hands back two empty lists from an empty first page', async () => {
    standIn.answer = () => ({ code: 200, data: [] });
    await open(['2']);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    apply();
    expect(handedBack()).toEqual([{ ids: [], names: [] }]);
  });

  it.each([
    ['Marca', 'Spanish', 'get-brand'],
    ['subcategoría', 'Spanish', 'get-sub-category'],
    ['Brand', 'Spanish', 'get-sub-category'],
    ['Brand', 'English', 'get-brand'],
    ['Marca', 'English', 'get-sub-category'],
  ])('lists for the title %s in %s from %s', async (title, language, endpoint) => {
    // The language is set before opening, because the title is compared with the brand word of the
    // active language.
    useLocaleStore.setState({
      l10n: language === 'English' ? new AppLocalizationsEn() : new AppLocalizationsEs(),
    });
    await open([], title);
    expect(standIn.sent.map((r) => r.endpoint)).toEqual([endpoint]);
  });
});
