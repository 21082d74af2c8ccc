let shortDateFormat: Intl.DateTimeFormat | undefined;

/** The day and the short month name in Slovenian, in the device's time zone ("30. jul."). */
export function formatShortMessageDate(date: Date): string {
  shortDateFormat ??= new Intl.DateTimeFormat('sl-SI', { day: 'numeric', month: 'short' });
  return shortDateFormat.format(date);
}

function isSameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "danes", "včeraj" or the short date of `at`, judged against `now` on the device's calendar. */
export function messageDateLabel(at: Date, now: Date): string {
  if (isSameCalendarDay(at, now)) return 'danes';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (isSameCalendarDay(at, yesterday)) return 'včeraj';
  return formatShortMessageDate(at);
}

/** True for text that `Date` reads as a valid instant. */
export function isDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}
