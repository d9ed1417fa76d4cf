import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogShell } from '@/core/widgets/DialogShell';
import { colors } from '@/theme/colors';
import { Ionicons } from '@/theme/icons';

import {
  monthTitle,
  monthWeeks,
  sameDay,
  shiftMonth,
  WEEKDAY_HEADS,
  type MonthCursor,
} from './calendarMonth';
import { type DatePickerModalProps } from './datePickerProps';

const FIRST_YEAR = 1900;
const YEARS_PER_ROW = 4;
const YEAR_ROW_HEIGHT = 44;

function cursorOf(date: Date): MonthCursor {
  return { year: date.getFullYear(), month: date.getMonth() };
}

const monthIndex = ({ year, month }: MonthCursor) => year * 12 + month;

/** The cursor, moved back to the latest month when it went past it. */
function within(cursor: MonthCursor, latest: Date | undefined): MonthCursor {
  if (!latest || monthIndex(cursor) <= monthIndex(cursorOf(latest))) return cursor;
  return cursorOf(latest);
}

/**
 * The browser has no date picker React Native can open, so the web build
 * draws a small Vietnamese calendar: months with arrows, a year list behind
 * the title, and "Hủy" / "Chọn". It opens on the current month with no day
 * chosen; a picked day is given as local midnight. Days after
 * `maximumDate` cannot be chosen, nor the months and years after it.
 */
export function DatePickerModal(props: DatePickerModalProps) {
  // Mounted afresh for every showing, so each one starts on today with no day chosen.
  return props.visible ? <Calendar {...props} /> : null;
}

function Calendar({ title, maximumDate, onConfirm, onCancel }: DatePickerModalProps) {
  const [cursor, setCursor] = useState<MonthCursor>(() =>
    within(cursorOf(new Date()), maximumDate),
  );
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const [choosingYear, setChoosingYear] = useState(false);

  const today = new Date();
  const atLatestMonth =
    maximumDate !== undefined && monthIndex(cursor) >= monthIndex(cursorOf(maximumDate));
  const confirmable = picked !== undefined && !(maximumDate && picked > maximumDate);
  return (
    <DialogShell
      modal={{ animation: 'fade', onRequestClose: onCancel }}
      onBackdropPress={onCancel}
      panel={{ testID: 'date-picker', role: 'dialog', 'aria-label': title, style: styles.card }}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.monthBar}>
        <ArrowButton
          testID="date-picker-prev"
          icon="chevron-back"
          label="Tháng trước"
          hidden={choosingYear}
          onPress={() => setCursor((current) => shiftMonth(current, -1))}
        />
        <Pressable
          testID="date-picker-title"
          role="button"
          aria-label="Chọn năm"
          style={styles.monthTitleButton}
          onPress={() => setChoosingYear((open) => !open)}
        >
          <Text style={styles.monthTitle}>{monthTitle(cursor)}</Text>
          <Ionicons
            name={choosingYear ? 'caret-up' : 'caret-down'}
            size={14}
            color={colors.PRIMARY_DARK}
          />
        </Pressable>
        <ArrowButton
          testID="date-picker-next"
          icon="chevron-forward"
          label="Tháng sau"
          hidden={choosingYear || atLatestMonth}
          onPress={() => setCursor((current) => within(shiftMonth(current, 1), maximumDate))}
        />
      </View>
      {choosingYear ? (
        <YearList
          year={cursor.year}
          lastYear={maximumDate ? maximumDate.getFullYear() : today.getFullYear() + 10}
          onPick={(year) => {
            setCursor((current) => within({ ...current, year }, maximumDate));
            setChoosingYear(false);
          }}
        />
      ) : (
        <MonthGrid
          cursor={cursor}
          picked={picked}
          today={today}
          latest={maximumDate}
          onPick={(day) => setPicked(new Date(cursor.year, cursor.month, day))}
        />
      )}
      <View style={styles.buttons}>
        <Pressable
          testID="date-picker-cancel"
          role="button"
          onPress={onCancel}
          style={styles.button}
        >
          <Text style={styles.cancelText}>Hủy</Text>
        </Pressable>
        <Pressable
          testID="date-picker-confirm"
          role="button"
          disabled={!confirmable}
          aria-disabled={!confirmable}
          onPress={() => confirmable && onConfirm(picked)}
          style={styles.button}
        >
          <Text style={[styles.confirmText, !confirmable && styles.confirmDisabled]}>Chọn</Text>
        </Pressable>
      </View>
    </DialogShell>
  );
}

type ArrowButtonProps = {
  testID: string;
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  hidden: boolean;
  onPress: () => void;
};

function ArrowButton({ testID, icon, label, hidden, onPress }: ArrowButtonProps) {
  if (hidden) return <View style={styles.arrow} />;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      style={styles.arrow}
      onPress={onPress}
    >
      <Ionicons name={icon} size={22} color={colors.PRIMARY_DARK} />
    </Pressable>
  );
}

type MonthGridProps = {
  cursor: MonthCursor;
  picked: Date | undefined;
  today: Date;
  /** The latest day that can be chosen, if any. */
  latest: Date | undefined;
  onPick: (day: number) => void;
};

function MonthGrid({ cursor, picked, today, latest, onPick }: MonthGridProps) {
  const weeks = useMemo(() => monthWeeks(cursor), [cursor]);
  return (
    <View>
      <View style={styles.week}>
        {WEEKDAY_HEADS.map((head) => (
          <Text key={head} style={[styles.cell, styles.weekday]}>
            {head}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            if (day === undefined) return <View key={column} style={styles.cell} />;
            const date = new Date(cursor.year, cursor.month, day);
            const selected = sameDay(date, picked);
            const late = latest !== undefined && date > latest;
            return (
              <Pressable
                key={column}
                testID={`date-picker-day-${day}`}
                role="button"
                aria-selected={selected}
                disabled={late}
                aria-disabled={late}
                style={[styles.cell, styles.day, selected && styles.daySelected]}
                onPress={() => onPick(day)}
              >
                <Text
                  style={[
                    styles.dayText,
                    sameDay(date, today) && styles.today,
                    late && styles.dayLate,
                    selected && styles.daySelectedText,
                  ]}
                >
                  {day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

type YearListProps = { year: number; lastYear: number; onPick: (year: number) => void };

function YearList({ year, lastYear, onPick }: YearListProps) {
  const rows = useMemo(() => {
    const out: number[][] = [];
    for (let start = FIRST_YEAR; start <= lastYear; start += YEARS_PER_ROW) {
      out.push(
        Array.from({ length: YEARS_PER_ROW }, (_, index) => start + index).filter(
          (entry) => entry <= lastYear,
        ),
      );
    }
    return out;
  }, [lastYear]);
  const rowOfYear = Math.max(0, Math.floor((year - FIRST_YEAR) / YEARS_PER_ROW) - 2);

  return (
    <FlatList
      testID="date-picker-years"
      style={styles.years}
      data={rows}
      keyExtractor={(row) => String(row[0])}
      initialScrollIndex={Math.min(rowOfYear, rows.length - 1)}
      getItemLayout={(_, index) => ({
        length: YEAR_ROW_HEIGHT,
        offset: YEAR_ROW_HEIGHT * index,
        index,
      })}
      renderItem={({ item: row }) => (
        <View style={styles.yearRow}>
          {row.map((entry) => (
            <Pressable
              key={entry}
              testID={`date-picker-year-${entry}`}
              role="button"
              aria-selected={entry === year}
              style={[styles.year, entry === year && styles.daySelected]}
              onPress={() => onPick(entry)}
            >
              <Text style={[styles.dayText, entry === year && styles.daySelectedText]}>
                {entry}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

const CELL = 40;

const styles = StyleSheet.create({
  card: {
    width: CELL * 7 + 32,
    maxWidth: '100%',
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.BLACK, textAlign: 'center' },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 4,
  },
  arrow: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  monthTitleButton: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  monthTitle: { fontSize: 16, fontWeight: '600', color: colors.PRIMARY_DARK, marginRight: 4 },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, textAlign: 'center', lineHeight: CELL },
  weekday: { fontSize: 13, color: colors.TEXT_GRAY },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: CELL / 2 },
  dayText: { fontSize: 15, color: colors.BLACK },
  today: { color: colors.PRIMARY, fontWeight: '700' },
  dayLate: { color: colors.GRAY_TEXT },
  daySelected: { backgroundColor: colors.PRIMARY_DARK },
  daySelectedText: { color: colors.WHITE, fontWeight: '600' },
  years: { height: YEAR_ROW_HEIGHT * 6 },
  yearRow: { height: YEAR_ROW_HEIGHT, flexDirection: 'row', justifyContent: 'space-around' },
  year: {
    width: 64,
    height: YEAR_ROW_HEIGHT - 8,
    marginVertical: 4,
    borderRadius: (YEAR_ROW_HEIGHT - 8) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  cancelText: { fontSize: 16, color: colors.TEXT_GRAY },
  confirmText: { fontSize: 16, fontWeight: '600', color: colors.PRIMARY },
  confirmDisabled: { color: colors.GRAY_TEXT },
});
