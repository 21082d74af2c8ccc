export type DatePickerOptions = {
  /** The day the picker starts on. */
  value: Date;
  /** The latest day that can be chosen; any day when absent. */
  maximumDate?: Date;
};

/**
 * Lets the user choose one calendar day. Resolves with the chosen day (a local point in time on
 * that day) or null when the picker was dismissed; rejects when the picker cannot be shown.
 */
export type OpenDatePicker = (options: DatePickerOptions) => Promise<Date | null>;
