/*
 * Drives the guide from its two buttons into each slide show and back, in both languages, and
 * checks the composed slide texts directly. Rendering needs fake timers, because the slides are
 * filled in by a timer after the first render. The logged screen events are captured by a spy and
 * compared as a whole list, so an extra event fails too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type AppLocalizations, AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { useLocaleStore } from '@/l10n/localeStore';
import { Utility } from '@/utils/Utility';

import { guideSlides, GuideType } from './guideSlides';
import { InstructionScreen } from './InstructionScreen';

// The screen hands pop to its app bar; the mock lets it render without a navigator.
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

const events = jest.spyOn(Utility, 'logScreenEvent').mockImplementation(() => {});

// The spy is shared by the whole file, so its calls are cleared to keep one case's events out of
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  events.mockClear();
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['Spanish', new AppLocalizationsEs(), 'Instrucción', 'ARRENDATARIO', 'ARRENDADOR'],
  ['English', new AppLocalizationsEn(), 'Instruction', 'TENANT', 'LESSOR'],
])('the guide in %s', (_language, l10n, screenEvent, tenant, lessor) => {
  beforeEach(() => useLocaleStore.setState({ l10n }));

  // The flag says whether slide titles are drawn: the lessor show has them, the tenant show does
  // not. Both counts fit in the ten items a FlatList renders at first by default, so no scrolling
  // is needed.
  it.each([
    [tenant, 9, false],
    [lessor, 5, true],
  ])('the %s button opens its show of %i slides and logs its name', (label, count, titled) => {
    render(<InstructionScreen />);
    expect(events.mock.calls).toEqual([[screenEvent]]);

    fireEvent.press(screen.getByRole('button', { name: label }));
    // Before the timer runs, the pager holds only its blank page.
    expect(screen.queryAllByTestId('guide-slide')).toHaveLength(0);
    act(() => jest.runOnlyPendingTimers());

    expect(screen.getAllByTestId('guide-slide')).toHaveLength(count);
    expect(events.mock.calls).toEqual([[screenEvent], [label]]);
    const slides = guideSlides(titled ? GuideType.lessor : GuideType.tenant, l10n);
    for (const { slide } of slides) {
      // Tenant slides have titles in their data, yet none may appear on screen.
      expect(screen.queryAllByText(slide.title)).toHaveLength(titled ? 1 : 0);
    }

    // Back closes the show and must bring the two buttons up again.
    fireEvent.press(screen.getByRole('button', { name: l10n.pick('Atrás', 'Back') }));
    expect(screen.getByRole('button', { name: lessor })).toBeTruthy();
  });
});

describe('slide texts', () => {
  const en = new AppLocalizationsEn();
  const es = new AppLocalizationsEs();

  it('repeats the sixth tenant text on the seventh slide with another picture, and ends on the fifth lessor picture', () => {
    const tenant = guideSlides(GuideType.tenant, en).map(({ slide }) => slide);
    expect(tenant[6].text).toBe(tenant[5].text);
    expect(tenant[6].image).not.toBe(tenant[5].image);
    expect(tenant[8].image).toBe('assets/images/instruction_lessor_five.png');
  });

  it('joins the composed bodies as they stand', () => {
    const bodies = (type: number, l10n: AppLocalizations) =>
      guideSlides(type, l10n)
        .filter((s) => s.composedBody)
        .map((s) => s.slide.text);
    // Comparing the whole array also proves that exactly one lessor slide has a composed body; the
    // pieces are expected without added spaces.
    expect(bodies(GuideType.lessor, en)).toEqual([
      "Quibbos keeps track of everything so you don't have to worry about a thing.Here you are safe. " +
        'Deliveries and returns are analyzed with theartificial intelligence:Rent and offer for rent with ' +
        'the safest payment options.Your money is 100% protected. ',
    ]);
    expect(bodies(GuideType.tenant, es)[0]).toBe(
      'Acuerda el importe por dia, realiza el pago y el depósito de fianza. Recuerda que QUIBbos es el ' +
        'encargado de guardar el depósito de fianza',
    );
    expect(bodies(GuideType.tenant, en)[1]).toMatch(/^Relax and enjoy: Quibbos keeps track/);
  });
});
