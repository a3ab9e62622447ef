import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { showAppDialog } from './app_dialog';
import { DialogCard } from './dialog_card';
import { KitColors } from './kit_colors';
import { clampDay, pickDateStandIn, startOfDay, type PickDateOptions } from './pick_date_options';
import { textStyleWith } from './text_style_with';

export type { PickDateOptions } from './pick_date_options';

/**
 * Lets the user choose one calendar day between `first` and `last`: in a browser, the
 * kit's own calendar dialog on the dialog host. Resolves with the chosen day at local
 * midnight, or undefined when the dialog is closed without a choice.
 */
export function pickDate(options: PickDateOptions): Promise<Date | undefined> {
  const standIn = pickDateStandIn();
  if (standIn) return standIn(options);
  return showAppDialog<Date>((close) => <CalendarDialog options={options} onClose={close} />);
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The days of the shown month laid out in weeks starting on Sunday; null pads the grid. */
function monthGrid(year: number, month: number): (Date | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function CalendarDialog({
  options,
  onClose,
}: {
  options: PickDateOptions;
  onClose: (result?: Date) => void;
}) {
  const { first, last, helpText, cancelText = '取消', confirmText = '确定' } = options;
  const low = startOfDay(first).getTime();
  const high = startOfDay(last).getTime();
  const [selected, setSelected] = useState(() => clampDay(options.initial, first, last));
  const [shown, setShown] = useState(() => monthIndex(selected));
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const canBack = shown > monthIndex(first);
  const canForward = shown < monthIndex(last);

  return (
    <DialogCard>
      {helpText ? <Text style={styles.help}>{helpText}</Text> : null}
      <Text style={styles.selected} testID="calendar-selected">
        {`${selected.getFullYear()}年${selected.getMonth() + 1}月${selected.getDate()}日`}
      </Text>
      <View style={styles.monthBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上个月"
          accessibilityState={{ disabled: !canBack }}
          disabled={!canBack}
          onPress={() => setShown(shown - 1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, !canBack && styles.off]}>‹</Text>
        </Pressable>
        <Text style={styles.monthTitle} testID="calendar-month">{`${year}年${month + 1}月`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下个月"
          accessibilityState={{ disabled: !canForward }}
          disabled={!canForward}
          onPress={() => setShown(shown + 1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, !canForward && styles.off]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(year, month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            if (!day) return <View key={d} style={styles.cell} />;
            const time = day.getTime();
            const enabled = time >= low && time <= high;
            const isSelected = time === selected.getTime();
            return (
              <Pressable
                key={d}
                accessibilityRole="button"
                accessibilityLabel={`${month + 1}月${day.getDate()}日`}
                accessibilityState={{ disabled: !enabled, selected: isSelected }}
                disabled={!enabled}
                onPress={() => setSelected(day)}
                style={[styles.cell, styles.day, isSelected && styles.daySelected]}
              >
                <Text
                  style={[
                    styles.dayText,
                    !enabled && styles.off,
                    isSelected && styles.dayTextSelected,
                  ]}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onClose()} style={styles.action}>
          <Text style={[styles.actionText, styles.cancel]}>{cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onClose(selected)}
          style={styles.action}
        >
          <Text style={styles.actionText}>{confirmText}</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  help: textStyleWith(AppTextStyle.p2, { color: KitColors.textSecondary }),
  selected: textStyleWith(AppTextStyle.h4Medium, {
    color: KitColors.text,
    fontSize: 22,
    marginTop: 6,
    marginBottom: 12,
  }),
  monthBar: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  monthTitle: textStyleWith(AppTextStyle.p1Medium, {
    flex: 1,
    textAlign: 'center',
    color: KitColors.text,
  }),
  arrow: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: KitColors.accent },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  weekday: textStyleWith(AppTextStyle.p2, {
    color: KitColors.hint,
    textAlign: 'center',
    lineHeight: 38,
  }),
  day: { borderRadius: 19 },
  daySelected: { backgroundColor: KitColors.accent },
  dayText: textStyleWith(AppTextStyle.p2, { color: KitColors.text }),
  dayTextSelected: { color: KitColors.white, fontWeight: '600' },
  off: { color: KitColors.divider },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  actionText: textStyleWith(AppTextStyle.p1Medium, { color: KitColors.accent }),
  cancel: { color: KitColors.textSecondary },
});
