/*
 * Checks which value a filter row shows and how its kind and the current language decide the
 * trailing image and the divider. The language sits in a store shared by the cases, so it is set
 * before rendering and returned to Spanish after each case.
 */
import { render, screen } from '@testing-library/react-native';

import { useLocaleStore } from '@/l10n/localeStore';

import { FilterListViewWidget, type FilterListViewWidgetProps } from './FilterListViewWidget';

const CLOSE = 'asset:assets/images/close_icon.png';
const ARROW = 'asset:assets/images/right_arrow_icon.png';

/**
 * The base row has neither names nor value text, so a case states only the props it depends on.
 */
function aRow(overrides: Partial<FilterListViewWidgetProps> = {}): FilterListViewWidgetProps {
  return { svgIcon: 'assets/images/category_icon.svg', title: 'Marca', rowKind: 'Marca', ...overrides };
}

function inLanguage(code: 'es' | 'en') {
  useLocaleStore.getState().followDeviceLanguage(code);
}

// Without this, a case run in English would leave its language behind for the next one, and
// Spanish row kinds would stop matching.
afterEach(() => inLanguage('es'));

describe('FilterListViewWidget', () => {
  // The first case pins down that the value text is a gate: with an empty one, even a selected
  // name stays hidden. In the last case the text only opens the gate, and the joined names are
  // what appears.
  it.each([
    { name: 'names selected but no value text', selectedNames: ['Bosch'], valueText: '', shown: undefined },
    { name: 'value text and no names', selectedNames: [], valueText: '10 - 50', shown: '10 - 50' },
    { name: 'value text and no list at all', selectedNames: null, valueText: 'Madrid', shown: 'Madrid' },
    {
      name: 'names win over the value text',
      selectedNames: ['Bosch', 'Makita'],
      valueText: 'x',
      shown: 'Bosch,Makita',
    },
  ])('value: $name', ({ selectedNames, valueText, shown }) => {
    render(<FilterListViewWidget {...aRow({ selectedNames, valueText })} />);
    if (shown === undefined) expect(screen.queryByTestId('filter-row-value')).toBeNull();
    else expect(screen.getByTestId('filter-row-value')).toHaveTextContent(shown, { exact: true });
  });

  // The two results are independent: the price range has a close image and no divider, the
  // location has an arrow and no divider, and the address has both a close image and a divider.
  it.each([
    // language, row kind, trailing image, divider shown
    ['es', 'Rango de precios', CLOSE, false],
    ['es', 'Rango de ubicación', CLOSE, true],
    ['es', 'Dirección', CLOSE, true],
    ['es', 'Ubicación', ARROW, false],
    ['es', 'Categoría', ARROW, true],
    ['en', 'Price Range', CLOSE, false],
    ['en', 'Location Range', CLOSE, true],
    ['en', 'Address', CLOSE, true],
    ['en', 'Location', ARROW, false],
    // A kind named in the other language matches nothing.
    ['en', 'Rango de precios', ARROW, true],
    ['es', 'Price Range', ARROW, true],
    ['es', 'Location', ARROW, true],
  ] as const)('in %s the kind "%s" shows %s, divider %s', (language, rowKind, trailing, divider) => {
    inLanguage(language);
    render(<FilterListViewWidget {...aRow({ rowKind })} />);
    expect(screen.getByTestId(trailing)).toBeTruthy();
    expect(screen.queryByTestId('filter-row-divider') !== null).toBe(divider);
  });
});
