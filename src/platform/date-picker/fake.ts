import type { DatePickerOptions, OpenDatePicker } from './types';

/**
 * A picker that answers as told: a chosen day, a dismissal (null) or an error. It records the
 * options of every opening.
 */
export function createFakeDatePicker(answer: Date | null | Error = null) {
  const opened: DatePickerOptions[] = [];
  let next = answer;
  const openDatePicker: OpenDatePicker = async (options) => {
    opened.push(options);
    if (next instanceof Error) throw next;
    return next;
  };
  return {
    openDatePicker,
    opened,
    answerWith(value: Date | null | Error) {
      next = value;
    },
  };
}
