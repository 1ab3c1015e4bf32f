import { now } from '../platform.ts';

/** Puts the current four-digit year, local time, into the footer's rights notice. */
export function fillFooterYear(): void {
  const year = document.getElementById('year');
  if (year) year.textContent = String(new Date(now()).getFullYear());
}
