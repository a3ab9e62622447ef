import { clampDay, pickDateStandIn, startOfDay, type PickDateOptions } from './pick_date_options';

export type { PickDateOptions } from './pick_date_options';

// A .tsx like its browser variant: the bundler looks for platform variants per extension.

/**
 * Lets the user choose one calendar day between `first` and `last`: the platform's date
 * dialog on a phone, the kit's calendar dialog in a browser. Resolves with the chosen day
 * at local midnight, or undefined when the picker is closed without a choice.
 */
export function pickDate(options: PickDateOptions): Promise<Date | undefined> {
  const standIn = pickDateStandIn();
  if (standIn) return standIn(options);
  const { initial, first, last, helpText, cancelText = '取消', confirmText = '确定' } = options;
  // Loaded on first use: the native module is looked up as the package loads, and screens
  // that merely can open a picker must not need it (tests, the first render).
  /* eslint-disable @typescript-eslint/no-require-imports */
  const {
    DateTimePickerAndroid,
  }: typeof import('@react-native-community/datetimepicker') = require('@react-native-community/datetimepicker');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDay(initial, first, last),
      minimumDate: startOfDay(first),
      maximumDate: startOfDay(last),
      // Only the Material 3 dialog shows a title; the default one leaves it out.
      title: helpText,
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      onValueChange: (_event, date) => resolve(date ? startOfDay(date) : undefined),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}
