/*
 * Draws a modal calendar in which two taps choose a range of days, then offers that range to the
 * caller. The dialog owns the month on screen and the draft range, and hands both to the day cells
 * through a context, because the calendar component creates the cells itself. Days and months are
 * handled as zero-padded text keys, so plain string comparison puts them in date order. Tapping a
 * day updates the draft, which redraws the cells; ok passes the draft out and closes the dialog if
 * the caller accepts it.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import Svg, { Path } from 'react-native-svg';

import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/localeStore';
import { monthNames } from '@/l10n/monthNames';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { calendarDay } from './calendarDay';
import type { DraftRange } from './rentalRules';

/** The picker offers today and the days up to 31,536,000 seconds (365 days) later. */
const WINDOW_MS = 31_536_000_000;
/** It first shows the month of the moment one day after it opens. */
const FIRST_MONTH_OFFSET_MS = 86_400_000;

/**
 * Sunday comes first, in step with the calendar's firstDay of 0; changing one without the other
 * would put the names over the wrong columns.
 */
const WEEK_DAYS = {
  es: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

export interface DateRangePickerDialogProps {
  /** "yyyy-MM-dd" keys of the listing's unavailable days: drawn grey, not selectable. */
  unavailable: ReadonlySet<string>;
  /** ok with the current selection; return true to close the dialog. */
  onOk: (draft: DraftRange | undefined) => boolean;
  /** Closes the dialog: Cancel, the system back action, or an accepted ok. */
  onClose: () => void;
}

/**
 * What a day cell needs besides its own date. All keys share the "yyyy-MM-dd" form, so they can be
 * compared with each other and with the calendar's dateString.
 */
interface DayContextValue {
  todayKey: string;
  firstKey: string;
  /**
   * Inclusive: this day can still be chosen.
   */
  lastKey: string;
  /** "yyyy-MM" of the month on screen. */
  monthKey: string;
  /**
   * Set without endKey while the range is half chosen; both are absent before the first tap.
   */
  startKey?: string;
  endKey?: string;
  unavailable: ReadonlySet<string>;
  l10n: AppLocalizations;
  /**
   * Called for selectable days only, so it does no checks of its own.
   */
  onDay: (key: string) => void;
}

/**
 * No default value: a cell drawn outside the provider renders nothing.
 */
const DayContext = createContext<DayContextValue | undefined>(undefined);

function monthKeyOf(date: Date): string {
  // Keeps the first seven characters: "2025-03-10" becomes "2025-03".
  return calendarDay.key(date).slice(0, 7);
}

function addMonths(monthKey: string, n: number): string {
  const [y, m] = monthKey.split('-').map(Number);
  // Date carries the year over: "2025-01" with n = -1 asks for month index -1 of 2025 and gives
  // "2024-12". Using day 1 keeps a short month from spilling into the next.
  return monthKeyOf(new Date(y, m - 1 + n, 1));
}

/** One day of the month grid, drawn from the picker's state. */
function DayCell({ date }: { date?: DateData }) {
  const ctx = useContext(DayContext);
  if (!ctx || !date) return null;
  const key = date.dateString;
  // The grid keeps six rows; days of the neighbouring months stay empty.
  if (key.slice(0, 7) !== ctx.monthKey) return <View style={styles.day} />;
  // Both ends count. Text comparison is enough because year, month and day are padded and run from
  // largest to smallest.
  const inWindow = key >= ctx.firstKey && key <= ctx.lastKey;
  const blackout = ctx.unavailable.has(key);
  // An unavailable day cannot be tapped, but nothing here stops a range from spanning one; the
  // caller's ok decides on the range as a whole.
  const selectable = inWindow && !blackout;
  const isStart = key === ctx.startKey;
  const isEnd = key === ctx.endKey;
  // Strictly inside the range; the two ends get their own shapes below. An unavailable day in
  // between also counts.
  const between =
    ctx.startKey !== undefined && ctx.endKey !== undefined && key > ctx.startKey && key < ctx.endKey;
  const edge = isStart || isEnd;

  // The first match wins: a chosen end hides the unavailable look, and that hides the ring around
  // today.
  const circle = edge
    ? styles.edge
    : blackout
      ? styles.blackout
      : key === ctx.todayKey
        ? styles.today
        : undefined;
  // Unavailable days keep black text on their grey circle even outside the window; other days
  // outside it turn light grey.
  const color = edge ? AppColors.white : inWindow || blackout ? AppColors.black : AppColors.lightGrey;
  // For a range from the 10th to the 14th, the 10th gets bandStart, the 11th to 13th the plain
  // band and the 14th bandEnd. A lone start or a range of a single day gets no band, as there is
  // nothing to join.
  const band = between
    ? styles.band
    : edge && ctx.startKey !== ctx.endKey && ctx.endKey !== undefined
      ? isStart
        ? styles.bandStart
        : styles.bandEnd
      : undefined;

  return (
    <Pressable
      style={[styles.day, band]}
      onPress={selectable ? () => ctx.onDay(key) : undefined}
      disabled={!selectable}
      accessibilityRole="button"
      accessibilityLabel={calendarDay.label(calendarDay.fromKey(key), ctx.l10n)}
      accessibilityState={{ disabled: !selectable, selected: edge || between }}
      testID={`day-${key}`}
    >
      <View style={[styles.circle, circle]}>
        <Text style={[TextStyleManager.mediumTextStyleDyanmic(12, { color }), styles.dayText]}>
          {date.day}
        </Text>
      </View>
    </Pressable>
  );
}

function Chevron({ left, disabled }: { left: boolean; disabled: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={left ? 'M15 6l-6 6 6 6' : 'M9 6l6 6-6 6'}
        stroke={disabled ? 'rgba(255,255,255,0.3)' : AppColors.white}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/**
 * Takes the place of the calendar's own header, since the dialog draws the month title and arrows
 * itself.
 */
function NoHeader() {
  return null;
}

/**
 * The date-range picker dialog. It holds its own selection, built afresh (with nothing selected)
 * each time it opens; the summary's days change only through an ok that it accepts.
 */
export function DateRangePickerDialog({ unavailable, onOk, onClose }: DateRangePickerDialogProps) {
  const l10n = useL10n();
  const lang = l10n.isSpanish ? 'es' : 'en';
  const screenSize = useWindowDimensions();
  // The opening moment is held for the dialog's whole life, so the bounds do not shift if midnight
  // passes while it is open.
  const [built] = useState(() => new Date());
  // Opened on 2025-03-10, the window runs to 2026-03-10 with both days included, and the arrows
  // stop at "2025-03" and "2026-03".
  const bounds = useMemo(
    () => ({
      todayKey: calendarDay.key(built),
      firstKey: calendarDay.key(built),
      lastKey: calendarDay.key(calendarDay.after(built, WINDOW_MS)),
      firstMonth: monthKeyOf(built),
      lastMonth: monthKeyOf(calendarDay.after(built, WINDOW_MS)),
    }),
    [built],
  );
  // On the last day of a month this is already the next month; the back arrow still reaches the
  // current one, because firstMonth comes from the opening moment itself.
  const [monthKey, setMonthKey] = useState(() => monthKeyOf(calendarDay.after(built, FIRST_MONTH_OFFSET_MS)));
  const [draft, setDraft] = useState<DraftRange | undefined>(undefined);

  // Uses the updater form, so it always sees the latest draft while the callback itself never
  // changes.
  const onDay = useCallback((key: string) => {
    const day = calendarDay.fromKey(key);
    setDraft((current) => {
      // The first tap, or one after a complete range, starts over with a single day.
      if (!current || current.end) return { start: day };
      // The second tap closes the range in date order: the 12th and then the 8th gives 8 to 12.
      // Tapping the same day twice gives a range that starts and ends on it.
      return day < current.start ? { start: day, end: current.start } : { start: current.start, end: day };
    });
  }, []);

  // Rebuilt when the month, draft or another listed input changes, which is what makes the cells
  // redraw; an input left out of the list would leave them showing old state.
  const context = useMemo<DayContextValue>(
    () => ({
      ...bounds,
      monthKey,
      startKey: draft ? calendarDay.key(draft.start) : undefined,
      endKey: draft?.end ? calendarDay.key(draft.end) : undefined,
      unavailable,
      l10n,
      onDay,
    }),
    [bounds, monthKey, draft, unavailable, l10n, onDay],
  );

  // The month is 1-based here, so the title subtracts 1 to index the month names.
  const [year, month] = monthKey.split('-').map(Number);
  // Month keys compare as text too: "2025-12" < "2026-01". At the first or last month the matching
  // arrow is disabled.
  const canGoBack = monthKey > bounds.firstMonth;
  const canGoOn = monthKey < bounds.lastMonth;

  // The modal is visible for as long as it is mounted, so the caller opens and closes it by
  // mounting and unmounting. The calendar's own month change is off; it follows monthKey through
  // initialDate.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <View style={styles.scrim}>
        <View
          style={[styles.box, { height: screenSize.height * 0.55, width: screenSize.width * 0.8 }]}
          testID="date-range-picker"
        >
          <View style={styles.header}>
            <Text
              style={[TextStyleManager.mediumTextStyleDyanmic(32, { color: AppColors.white }), styles.title]}
              numberOfLines={1}
              adjustsFontSizeToFit
              accessibilityRole="header"
              testID="picker-month"
            >
              {`${monthNames[lang][month - 1]} ${year}`}
            </Text>
            <Pressable
              onPress={() => setMonthKey((key) => addMonths(key, -1))}
              disabled={!canGoBack}
              style={styles.arrow}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Mes anterior', 'Previous month')}
              accessibilityState={{ disabled: !canGoBack }}
            >
              <Chevron left disabled={!canGoBack} />
            </Pressable>
            <Pressable
              onPress={() => setMonthKey((key) => addMonths(key, 1))}
              disabled={!canGoOn}
              style={styles.arrow}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Mes siguiente', 'Next month')}
              accessibilityState={{ disabled: !canGoOn }}
            >
              <Chevron left={false} disabled={!canGoOn} />
            </Pressable>
          </View>
          <View style={styles.weekDays}>
            {WEEK_DAYS[lang].map((name) => (
              <Text key={name} style={[TextStyleManager.mediumTextStyleDyanmic(12), styles.weekDay]}>
                {name}
              </Text>
            ))}
          </View>
          <View style={styles.grid}>
            <DayContext.Provider value={context}>
              <Calendar
                initialDate={`${monthKey}-01`}
                minDate={bounds.firstKey}
                maxDate={bounds.lastKey}
                firstDay={0}
                showSixWeeks
                hideExtraDays={false}
                disableMonthChange
                hideDayNames
                hideArrows
                customHeader={NoHeader}
                dayComponent={DayCell}
                theme={{ calendarBackground: AppColors.white, weekVerticalMargin: 1 }}
              />
            </DayContext.Provider>
          </View>
          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Cancelar', 'Cancel')}
            >
              <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.navy })}>
                {l10n.pick('Cancelar', 'Cancel')}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // The draft may be undefined or lack an end, and judging that is up to onOk. If it
                // does not return true, the dialog stays open with the selection kept.
                if (onOk(draft)) onClose();
              }}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel="ok"
            >
              <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.navy })}>ok</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other: the circle's radius is half its 30 px side, and the band's
 * rounded ends use half the 34 px day height. Day cells fill their column so that neighbouring
 * bands meet.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: AppColors.black50, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 20, overflow: 'hidden', backgroundColor: AppColors.white },
  header: {
    height: 80,
    backgroundColor: AppColors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  title: { flex: 1, textAlign: 'left' },
  arrow: { width: 36, height: 48, alignItems: 'center', justifyContent: 'center' },
  weekDays: { flexDirection: 'row', paddingHorizontal: 5, paddingTop: 6 },
  weekDay: { flex: 1, textAlign: 'center' },
  grid: { flex: 1, overflow: 'hidden' },
  day: { width: '100%', height: 34, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dayText: { textAlign: 'center' },
  edge: { backgroundColor: AppColors.navy },
  blackout: { backgroundColor: AppColors.lightGrey, borderWidth: 1, borderColor: AppColors.lightGrey },
  today: { borderWidth: 1, borderColor: AppColors.navy },
  band: { backgroundColor: 'rgba(13, 8, 77, 0.1)' },
  bandStart: { backgroundColor: 'rgba(13, 8, 77, 0.1)', borderTopLeftRadius: 17, borderBottomLeftRadius: 17 },
  bandEnd: { backgroundColor: 'rgba(13, 8, 77, 0.1)', borderTopRightRadius: 17, borderBottomRightRadius: 17 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 4 },
  action: { minWidth: 64, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
