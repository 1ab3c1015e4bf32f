const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A date in long US English form, in local time: "March 5, 2026". */
export function formatLongUsDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** A YYYY-MM-DD day in the same form, whatever the time zone of the machine that writes it. */
export function formatLongUsDay(isoDay: string): string {
  const [y, m, d] = isoDay.split('-').map(Number);
  return formatLongUsDate(new Date(y, m - 1, d));
}
