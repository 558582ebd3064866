/*
 * Keeps two pieces of state apart: the selected day, which the headline shows and OK returns, and
 * the month on view, which the arrows and the year list move without touching the selection. Dates
 * travel as plain year, month and day values, ordered by one comparison that also decides which
 * days and arrows are enabled. The starting date is clamped into range before the first render,
 * and the disabled controls keep later choices inside it. The result leaves through a single
 * callback, and closing the dialog is left to the caller.
 */
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { monthNames } from '@/l10n/monthNames';
import { AppColors } from '@/utils/AppColors';
import { Utility } from '@/utils/Utility';

/**
 * Month runs from 1 to 12, unlike in Date, so code that builds a Date or indexes the month names
 * subtracts 1.
 */
interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * There is no visible flag: the modal shows for as long as it is mounted, so the caller has to
 * unmount it when onDone fires. The system back action reports undefined, just as Cancel does.
 */
interface BirthDatePickerDialogProps {
  initialDate: Date;
  /** The chosen date as "dd-MM-yyyy", or undefined when the user cancelled. */
  onDone(text: string | undefined): void;
}

/**
 * Other code relies on this being the first day of a January: choosing the first year needs no
 * lower limit on the month.
 */
const FIRST: CalendarDay = { year: 1900, month: 1, day: 1 };

/** Weekday initials, from the first day of the week: Monday in Spanish, Sunday in English. */
const WEEKDAYS_ES = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
/**
 * Letters repeat within a week, so the header cells are keyed by position and not by letter.
 */
const WEEKDAYS_EN = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Shared by the year cells' style and the scroll offset of the year list; the two must agree or
 * the list opens at the wrong row.
 */
const ROW_HEIGHT = 44;

/**
 * Reads the local calendar fields, so the day is the one in the device's time zone, not in UTC.
 */
function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Only the sign counts. A zero difference falls through to the next field: 1 March against 29
 * February 2024 gives 0 for the year, then 1 for the month, and the days are not looked at.
 */
function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Both ends are inclusive, and first must not come after last.
 */
function clamp(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compare(day, first) < 0) return first;
  if (compare(day, last) > 0) return last;
  return day;
}

/**
 * Takes a month from 1 to 12. Date counts months from 0, so the same number means the following
 * month there, and its day 0 is the last day of the month asked for: (2024, 2) becomes day 0 of
 * March, which is 29.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The birth-date calendar: any day from 1 January 1900 to today, months turned with the arrows and
 * years picked from a list, its labels in the active language.
 */
export function BirthDatePickerDialog({ initialDate, onDone }: BirthDatePickerDialogProps) {
  const l10n = useL10n();
  const spanish = l10n.isSpanish;
  const months = monthNames[spanish ? 'es' : 'en'];
  // Worked out at mount and kept, so the upper limit does not shift while the dialog is open and
  // the year list below is not rebuilt on each render.
  const last = useMemo(() => dayOf(new Date()), []);
  // The initial date is read on the first render only; a later change of the prop has no effect
  // until the dialog is mounted again.
  const [selected, setSelected] = useState(() => clamp(dayOf(initialDate), FIRST, last));
  const [shown, setShown] = useState({ year: selected.year, month: selected.month });
  const [choosingYear, setChoosingYear] = useState(false);
  // Lets the year list scroll itself once laid out. Years stand three to a row and the shown one
  // is placed two rows below the top: 1990 is in row 30, so the offset is 28 rows, or 1232. Early
  // years would give a negative row, hence the floor of 0.
  const yearList = useRef<ScrollView>(null);

  const longDate = (d: CalendarDay) =>
    spanish
      ? `${d.day} de ${months[d.month - 1]} de ${d.year}`
      : `${months[d.month - 1]} ${d.day}, ${d.year}`;
  const monthTitle = spanish
    ? `${months[shown.month - 1]} de ${shown.year}`
    : `${months[shown.month - 1]} ${shown.year}`;

  const firstWeekday = new Date(shown.year, shown.month - 1, 1).getDay();
  // Blank cells before day 1. getDay counts from Sunday as 0, so a week starting on Monday shifts
  // it by six: a month that begins on a Thursday (4) gets 3 blanks in Spanish and 4 in English.
  const leading = spanish ? (firstWeekday + 6) % 7 : firstWeekday;
  const cells: (number | undefined)[] = [
    ...Array.from({ length: leading }, () => undefined),
    ...Array.from({ length: daysInMonth(shown.year, shown.month) }, (_, i) => i + 1),
  ];

  // Both sides are set to day 1 so that whole months are compared. With today's real day left in,
  // the current month would still count as earlier and the forward arrow would stay enabled.
  const canGoBack = compare({ ...shown, day: 1 }, { ...FIRST, day: 1 }) > 0;
  const canGoOn = compare({ ...shown, day: 1 }, { ...last, day: 1 }) < 0;
  const turn = (delta: number) => {
    // Counts months from year 0 so that a turn carries across the year: December 2023 is 24287,
    // one more is 24288, which divides into 2024 with remainder 0, January. The range is not
    // checked here; the disabled arrows do that.
    const index = shown.year * 12 + (shown.month - 1) + delta;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  // The 1 makes both end years part of the list.
  const years = useMemo(
    () => Array.from({ length: last.year - FIRST.year + 1 }, (_, i) => FIRST.year + i),
    [last],
  );

  return (
    <Modal transparent animationType="fade" onRequestClose={() => onDone(undefined)}>
      <View style={styles.scrim}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.help}>{l10n.pick('Seleccionar fecha', 'Select date')}</Text>
          <Text style={styles.headline}>{longDate(selected)}</Text>
          <View style={styles.monthRow}>
            <Pressable
              onPress={() => setChoosingYear((value) => !value)}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick(`Elegir año, ${monthTitle}`, `Choose year, ${monthTitle}`)}
              style={styles.monthButton}
            >
              <Text style={styles.monthTitle}>{`${monthTitle} ${choosingYear ? '▴' : '▾'}`}</Text>
            </Pressable>
            {choosingYear ? null : (
              <View style={styles.arrows}>
                <Pressable
                  onPress={() => turn(-1)}
                  disabled={!canGoBack}
                  accessibilityRole="button"
                  accessibilityLabel={l10n.pick('Mes anterior', 'Previous month')}
                  accessibilityState={{ disabled: !canGoBack }}
                  style={styles.arrow}
                >
                  <Text style={[styles.arrowText, !canGoBack && styles.disabled]}>‹</Text>
                </Pressable>
                <Pressable
                  onPress={() => turn(1)}
                  disabled={!canGoOn}
                  accessibilityRole="button"
                  accessibilityLabel={l10n.pick('Mes siguiente', 'Next month')}
                  accessibilityState={{ disabled: !canGoOn }}
                  style={styles.arrow}
                >
                  <Text style={[styles.arrowText, !canGoOn && styles.disabled]}>›</Text>
                </Pressable>
              </View>
            )}
          </View>
          {choosingYear ? (
            <ScrollView
              ref={yearList}
              style={styles.years}
              onLayout={() =>
                yearList.current?.scrollTo({
                  y: Math.max(0, Math.floor((shown.year - FIRST.year) / 3) - 2) * ROW_HEIGHT,
                  animated: false,
                })
              }
            >
              <View style={styles.yearGrid}>
                {years.map((year) => (
                  <Pressable
                    key={year}
                    onPress={() => {
                      // The current year may not have reached the month on view: going from
                      // November to a year whose last month is March lands on March, not on a
                      // month with every day disabled.
                      const month = year === last.year ? Math.min(shown.month, last.month) : shown.month;
                      setShown({ year, month });
                      setChoosingYear(false);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={String(year)}
                    accessibilityState={{ selected: year === shown.year }}
                    style={[styles.year, year === shown.year && styles.chosen]}
                  >
                    <Text style={year === shown.year ? styles.chosenText : styles.dayText}>{year}</Text>
                  </Pressable>
                ))}
              </View>
            </ScrollView>
          ) : (
            <View>
              <View style={styles.week}>
                {(spanish ? WEEKDAYS_ES : WEEKDAYS_EN).map((initial, i) => (
                  <Text key={i} style={[styles.cell, styles.weekday]}>
                    {initial}
                  </Text>
                ))}
              </View>
              <View style={styles.grid}>
                {cells.map((day, i) => {
                  // The prefix keeps the keys of blanks apart from those of days, which are plain
                  // numbers.
                  if (day === undefined) return <View key={`blank-${i}`} style={styles.cell} />;
                  const date = { ...shown, day };
                  // Matters in the current month, where the days after today are drawn but cannot
                  // be pressed.
                  const enabled = compare(date, FIRST) >= 0 && compare(date, last) <= 0;
                  const isSelected = compare(date, selected) === 0;
                  return (
                    <Pressable
                      key={day}
                      onPress={() => setSelected(date)}
                      disabled={!enabled}
                      accessibilityRole="button"
                      accessibilityLabel={longDate(date)}
                      accessibilityState={{ disabled: !enabled, selected: isSelected }}
                      style={[styles.cell, isSelected && styles.chosen]}
                    >
                      <Text
                        style={[isSelected ? styles.chosenText : styles.dayText, !enabled && styles.disabled]}
                      >
                        {day}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          )}
          <View style={styles.actions}>
            <Pressable
              onPress={() => onDone(undefined)}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Cancelar', 'Cancel')}
              style={styles.action}
            >
              <Text style={styles.actionText}>{l10n.pick('Cancelar', 'Cancel')}</Text>
            </Pressable>
            <Pressable
              onPress={() => onDone(Utility.formatDate(selected.year, selected.month, selected.day))}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Aceptar', 'OK')}
              style={styles.action}
            >
              <Text style={styles.actionText}>{l10n.pick('Aceptar', 'OK')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The day grid has a fixed height of six rows, enough for the longest case of 6 blanks and 31
 * days, 37 cells. The card therefore keeps its height from month to month, and the year list
 * matches the grid's height.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: AppColors.black50, alignItems: 'center', justifyContent: 'center' },
  card: { width: 328, borderRadius: 28, backgroundColor: AppColors.white, paddingVertical: 16 },
  help: { paddingHorizontal: 24, fontFamily: 'Montserrat-Medium', fontSize: 13, color: AppColors.darkGrey },
  headline: {
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 8,
    fontFamily: 'Montserrat-Medium',
    fontSize: 24,
    color: AppColors.black,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
  },
  monthButton: { paddingHorizontal: 8, paddingVertical: 8 },
  monthTitle: { fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: AppColors.black },
  arrows: { flexDirection: 'row' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: AppColors.navy },
  week: { flexDirection: 'row', paddingHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, height: 6 * 40 },
  cell: {
    width: `${100 / 7}%`,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  weekday: {
    textAlign: 'center',
    lineHeight: 40,
    fontFamily: 'Montserrat-Medium',
    fontSize: 13,
    color: AppColors.darkGrey,
  },
  dayText: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: AppColors.black },
  chosen: { backgroundColor: AppColors.navy },
  chosenText: { fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: AppColors.white },
  disabled: { color: AppColors.lightGrey },
  years: { height: 6 * 40, marginHorizontal: 12 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  year: {
    width: '33%',
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: AppColors.navy },
});
