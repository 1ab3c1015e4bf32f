import { now } from '../platform.ts';
import { formatLongUsDate } from './long-date.ts';

/** The policy screens show today's date, from the device clock, as their last-updated date. */
export function fillLastUpdated(): void {
  const target = document.getElementById('lastUpdated');
  if (target) target.textContent = formatLongUsDate(new Date(now()));
}
