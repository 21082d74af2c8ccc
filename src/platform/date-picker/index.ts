import type { OpenDatePicker } from './types';

export type { DatePickerOptions, OpenDatePicker } from './types';

const INPUT_ID = 'tovra-date-picker-input';

function toInputValue(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

function fromInputValue(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

let settlePending: ((date: Date | null) => void) | null = null;

/**
 * The browser's own date field stands in for the Android dialog: a date input laid over the page
 * opens the browser's picker, and the value it reports is read back as a local day at noon.
 */
export const openDatePicker: OpenDatePicker = ({ value, maximumDate }) =>
  new Promise<Date | null>((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('The date picker needs a browser page.'));
      return;
    }
    // Only one picker is open at a time; a new one ends the previous as dismissed.
    settlePending?.(null);

    const input = document.createElement('input');
    input.type = 'date';
    input.id = INPUT_ID;
    input.setAttribute('aria-label', 'Datum');
    input.value = toInputValue(value);
    if (maximumDate) input.max = toInputValue(maximumDate);
    Object.assign(input.style, {
      position: 'fixed',
      left: '0',
      bottom: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
    });

    let settled = false;
    const settle = (date: Date | null) => {
      if (settled) return;
      settled = true;
      settlePending = null;
      input.remove();
      resolve(date);
    };
    settlePending = settle;
    input.addEventListener('change', () => settle(fromInputValue(input.value)));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);

    try {
      input.showPicker();
    } catch {
      // Without a recent user gesture the browser refuses to show its picker; focusing the field
      // still lets the user type a date.
      input.focus();
    }
  });
