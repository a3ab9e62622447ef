/*
 * Draws the pieces of a withdrawal history screen: a header with two totals, a filter row, the
 * rows of its bottom sheets and the tile of one record. Nothing here keeps state. Values come in
 * as props and taps go out through callbacks, so whoever renders these pieces owns the chosen
 * filter and the records. The filter row and the month sheet are built from smaller widgets
 * exported here too. Titles, labels and colours that depend on a record come from the logic
 * module, while the helpers format the dates.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { DateTimeHelper } from '@/utils/helpers/date_time_helper';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import {
  WithdrawalRecordType,
  type WithdrawalRecord,
} from '@/features/dealer_withdrawals/domain/repository/withdrawal_models';
import {
  DATE_FILTER_LABELS,
  DateFilterType,
  recordTitle,
  statusColor,
  statusLabel,
  TYPE_COLORS,
} from './withdrawal_history_logic';
import { CalendarIcon, CheckIcon, DropDownIcon } from './withdrawal_icons';

/**
 * The amount is fixed to two decimals, so 12.5 reads "￥12.50" and 0 reads "￥0.00". There is no
 * grouping of thousands. The flex of the stat style lets two of these share a row equally.
 */
function StatItem({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{`￥${value.toFixed(2)}`}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Both totals take flex 1 and the split is 1 wide, so the split stays in the middle however long
 * either number gets.
 */
export function StatsHeader({ earnings, withdrawn }: { earnings: number; withdrawn: number }) {
  return (
    <View style={styles.stats}>
      <StatItem label="累计收益（元）" value={earnings} />
      <View style={styles.statSplit} />
      <StatItem label="已提金额（元）" value={withdrawn} />
    </View>
  );
}

/**
 * A button that looks like an input. It shows the text it is given and holds no choice itself, so
 * the text changes only when the parent renders it again after onPress.
 */
export function SelectBox({
  text,
  icon,
  onPress,
  width,
  testID,
}: {
  text: string;
  /**
   * Besides choosing the drawing, 'calendar' switches the text to the smaller date style, so this
   * prop also affects how much text fits.
   */
  icon: 'dropdown' | 'calendar';
  onPress: () => void;
  /**
   * When omitted, the box grows to share the free room of its row. The check is against undefined,
   * so a width of 0 would still count as a fixed width.
   */
  width?: number;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.box, width !== undefined ? { width } : styles.boxFill]}
    >
      <Text numberOfLines={1} style={[styles.boxText, icon === 'calendar' && styles.dateText]}>
        {text}
      </Text>
      {icon === 'dropdown' ? (
        <DropDownIcon size={18} color={KitColors.textSecondary} />
      ) : (
        <CalendarIcon size={12} color={KitColors.textSecondary} />
      )}
    </Pressable>
  );
}

/**
 * All the dates are required whatever the type is: the month is read only for the month filter,
 * the start and end only for the other types. The parent can therefore keep both choices while the
 * user switches between them.
 */
export interface FilterPanelProps {
  type: DateFilterType;
  selectedMonth: Date;
  startDate: Date;
  endDate: Date;
  onChooseType: () => void;
  onChooseMonth: () => void;
  onChooseStart: () => void;
  onChooseEnd: () => void;
  /**
   * The one callback that asks for a query. Choosing a type or a date calls only its own callback.
   */
  onQuery: () => void;
}

/**
 * The type decides which boxes follow the first one: the month filter gives one calendar box, any
 * other type gives a start and an end box. The boxes after the type box have no width, so one
 * month box fills the room that two dates would halve. Start and end are shown as given; their
 * order is not checked here.
 */
export function FilterPanel(props: FilterPanelProps) {
  return (
    <View style={styles.panel}>
      <SelectBox
        text={DATE_FILTER_LABELS[props.type]}
        icon="dropdown"
        width={150}
        onPress={props.onChooseType}
        testID="filter-type"
      />
      {props.type === DateFilterType.month ? (
        <SelectBox
          text={DateTimeHelper.formatMonth(props.selectedMonth)}
          icon="calendar"
          onPress={props.onChooseMonth}
          testID="filter-month"
        />
      ) : (
        <>
          <SelectBox
            text={DateTimeHelper.formatDay(props.startDate)}
            icon="calendar"
            onPress={props.onChooseStart}
            testID="filter-start"
          />
          <SelectBox
            text={DateTimeHelper.formatDay(props.endDate)}
            icon="calendar"
            onPress={props.onChooseEnd}
            testID="filter-end"
          />
        </>
      )}
      <Pressable accessibilityRole="button" onPress={props.onQuery} style={styles.query}>
        <Text style={styles.queryText}>立即查询</Text>
      </Pressable>
    </View>
  );
}

/** One choice of a bottom sheet; the current one carries the accent check. */
export function SheetRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  /**
   * Sets the text style, the check icon and the selected state for screen readers together, so the
   * three cannot disagree.
   */
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      onPress={onPress}
      style={styles.sheetRow}
    >
      <Text style={[styles.sheetText, checked && styles.sheetTextOn]}>{label}</Text>
      {checked ? <CheckIcon size={20} color={KitColors.accent} /> : null}
    </Pressable>
  );
}

/**
 * Lists the months in the order given; an empty array gives an empty sheet. The time value serves
 * as the React key, so the same instant must not appear twice.
 */
export function MonthSheet({
  months,
  selected,
  onPick,
}: {
  months: Date[];
  /**
   * A predicate rather than a Date, because two Date objects for the same month are not equal
   * under ===. The caller decides what counts as the same month.
   */
  selected: (month: Date) => boolean;
  onPick: (month: Date) => void;
}) {
  return (
    <View>
      {months.map((month) => (
        <SheetRow
          key={month.getTime()}
          label={DateTimeHelper.formatMonth(month)}
          checked={selected(month)}
          onPress={() => onPick(month)}
        />
      ))}
    </View>
  );
}

/**
 * The upper row holds the title tag and the amount, the lower one the time and, for withdrawals
 * only, the status. The tag's colour is looked up by record type, so a new type needs an entry in
 * TYPE_COLORS.
 */
export function RecordTile({ record }: { record: WithdrawalRecord }) {
  // Decides sign, amount colour and status line at once. The sign comes from the type and not from
  // the number: an amount of 5 reads "-￥5.00" for a withdrawal and "+￥5.00" for any other type.
  const isWithdrawal = record.type === WithdrawalRecordType.withdrawal;
  return (
    <View style={styles.tile} testID="record-tile">
      <View style={styles.tileRow}>
        <View style={[styles.tag, { backgroundColor: TYPE_COLORS[record.type] }]}>
          <Text numberOfLines={1} style={styles.tagText}>
            {recordTitle(record)}
          </Text>
        </View>
        <Text style={[styles.amount, { color: isWithdrawal ? KitColors.text : KitColors.accent }]}>
          {`${isWithdrawal ? '-' : '+'}￥${record.amount.toFixed(2)}`}
        </Text>
      </View>
      <View style={[styles.tileRow, styles.tileSecond]}>
        <Text style={styles.time}>{DateTimeHelper.formatDateTime(new Date(record.createdAt))}</Text>
        {isWithdrawal ? (
          <Text style={[styles.status, { color: statusColor(record.status) }]}>
            {statusLabel(record)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Where a widget passes a style array, the later entry wins, so the colours computed per record
 * and the checked or date variants must stay behind their base style.
 */
const styles = StyleSheet.create({
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KitColors.accent,
    paddingVertical: 22,
  },
  stat: { flex: 1, alignItems: 'center' },
  statValue: textStyleWith(AppTextStyle.h3Bold, { color: KitColors.white }),
  statLabel: textStyleWith(AppTextStyle.p2, { color: KitColors.white, opacity: 0.9, marginTop: 2 }),
  statSplit: { width: 1, height: 36, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KitColors.white,
    // Two dates, the 150-wide type box and the button share one phone-wide row.
    paddingHorizontal: 6,
    paddingVertical: 10,
    gap: 4,
  },
  box: {
    height: 34,
    borderRadius: 6,
    backgroundColor: KitColors.lightFill,
    borderWidth: 1,
    borderColor: KitColors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  boxFill: { flex: 1 },
  boxText: textStyleWith(AppTextStyle.p2, {
    color: KitColors.text,
    flex: 1,
    minWidth: 0,
    marginRight: 2,
  }),
  // A whole date has to fit beside its icon in half of what the row leaves.
  dateText: { fontSize: 10, letterSpacing: -0.2 },
  query: {
    height: 34,
    borderRadius: 6,
    backgroundColor: KitColors.accent,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  queryText: textStyleWith(AppTextStyle.p2, { color: KitColors.white, fontWeight: '600' }),
  sheetRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: KitColors.lightFill,
  },
  sheetText: textStyleWith(AppTextStyle.h5, { color: KitColors.text, flex: 1 }),
  sheetTextOn: { color: KitColors.accent, fontWeight: '600' },
  tile: { backgroundColor: KitColors.white, borderRadius: 8, padding: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileSecond: { marginTop: 8 },
  tag: {
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '70%',
    minHeight: 20,
  },
  tagText: textStyleWith(AppTextStyle.p2, { color: KitColors.white }),
  amount: textStyleWith(AppTextStyle.h5Medium, {}),
  time: textStyleWith(AppTextStyle.p2, { color: KitColors.hint }),
  status: textStyleWith(AppTextStyle.p2, { fontWeight: '600' }),
});
