/**
 * The statistics of today's boards, in a modal dialog: played, cleared, the streaks, a bar chart of the stars (plain elements,
 * with text a screen reader reads) and the last seven days as a row of marks.
 * Built on first use with the DOM's own calls, and loaded only then.
 */
import { type DailyStats, type DayMark, dailyStats } from '../daily/daily-stats.ts';
import { historyWasDamaged, readHistory } from '../daily/daily-store.ts';
import { dateOfDay, weekdayOfDay } from '../daily/day-number.ts';
import './stats-dialog.css';

export interface StatsDialog {
  doc: Document;
  dialog: HTMLDialogElement;
  body: HTMLElement;
}

export const STATS_TITLE = 'Statistics';
export const STATS_DEVICE_NOTE = 'Your history of today’s boards lives on this device only; nothing is sent anywhere.';
export const STATS_DAMAGED_NOTE = 'A stored history could not be read. It was kept aside on this device and a fresh one started.';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Each mark's sign and what a screen reader hears of it. */
const MARKS: Record<DayMark, { sign: string; words: string }> = {
  cleared: { sign: '\u2713', words: 'cleared' },
  late: { sign: '\u25D1', words: 'cleared late' },
  played: { sign: '\u2022', words: 'played, not cleared' },
  missed: { sign: '\u2715', words: 'missed' },
  open: { sign: '\u25CB', words: 'still open' },
  none: { sign: '', words: 'before the first board' },
};

function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  if (text) el.textContent = text;
  return el;
}

/**
 * The dialog in `doc`: the platform's own modal dialog, so that it needs
 * nothing of a screen's dialogs to hold focus. Everything beneath is inert
 * while it shows, Escape closes it, and focus goes back where it was.
 */
export function createStatsDialog(doc: Document): StatsDialog {
  const dialog = make(doc, 'dialog', 'stats-dialog');
  dialog.setAttribute('aria-labelledby', 'stats-title');
  const card = make(doc, 'div', 'backup-card');
  const title = make(doc, 'h2', 'backup-title', STATS_TITLE);
  title.id = 'stats-title';
  const body = make(doc, 'div', 'stats-body');
  const close = make(doc, 'button', 'backup-btn', 'Close');
  close.type = 'button';
  card.append(title, body, close);
  dialog.append(card);
  doc.body.append(dialog);
  close.addEventListener('click', () => dialog.close());
  // A press on the dimmed cover outside the card closes it, as Escape does.
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) dialog.close();
  });
  return { doc, dialog, body };
}

/** Fills the dialog from the stored history as it is now, and shows it. */
export function showStatsDialog(stats: StatsDialog, today: number): void {
  fillStats(stats, dailyStats(readHistory(), today), historyWasDamaged());
  if (!stats.dialog.open) stats.dialog.showModal();
}

function fillStats(dialog: StatsDialog, stats: DailyStats, damaged: boolean): void {
  const { doc, body } = dialog;
  const figures = make(doc, 'dl', 'stats-figures');
  for (const [label, value] of [
    ['Played', stats.played],
    ['Cleared', stats.cleared],
    ['Current streak', stats.currentStreak],
    ['Best streak', stats.bestStreak],
  ] as const) {
    const item = make(doc, 'div', 'stats-figure');
    item.append(make(doc, 'dt', '', label), make(doc, 'dd', '', String(value)));
    figures.append(item);
  }

  const chartTitle = make(doc, 'h3', 'stats-heading', 'Stars');
  chartTitle.id = 'stats-chart-title';
  const chart = make(doc, 'ul', 'stats-chart');
  chart.setAttribute('aria-labelledby', 'stats-chart-title');
  const most = Math.max(1, ...stats.starCounts);
  for (let stars = 3; stars >= 0; stars--) {
    const count = stats.starCounts[stars];
    const row = make(doc, 'li', 'stats-row');
    const bar = make(doc, 'span', 'stats-bar');
    bar.setAttribute('aria-hidden', 'true');
    const fill = make(doc, 'span', 'stats-bar-fill');
    fill.style.width = `${(count / most) * 100}%`;
    bar.append(fill);
    row.append(
      make(doc, 'span', 'stats-row-label', stars === 1 ? '1 star' : `${stars} stars`),
      bar,
      make(doc, 'span', 'stats-row-count', count === 1 ? '1 day' : `${count} days`),
    );
    chart.append(row);
  }

  const weekTitle = make(doc, 'h3', 'stats-heading', 'Last 7 days');
  weekTitle.id = 'stats-week-title';
  const week = make(doc, 'ol', 'stats-week');
  week.setAttribute('aria-labelledby', 'stats-week-title');
  for (const { day, mark } of stats.lastWeek) {
    const date = dateOfDay(day);
    const item = make(doc, 'li', `stats-day stats-day-${mark}`);
    const sign = make(doc, 'span', 'stats-day-mark', MARKS[mark].sign);
    sign.setAttribute('aria-hidden', 'true');
    const weekday = WEEKDAYS[weekdayOfDay(day)];
    const label = make(doc, 'span', 'stats-day-name', weekday.charAt(0));
    label.setAttribute('aria-hidden', 'true');
    item.append(sign, label, make(doc, 'span', 'visually-hidden', `${weekday} ${date.day} ${MONTHS[date.month - 1]}: ${MARKS[mark].words}`));
    week.append(item);
  }

  const notes = [make(doc, 'p', 'backup-text', STATS_DEVICE_NOTE)];
  if (damaged) notes.push(make(doc, 'p', 'backup-text', STATS_DAMAGED_NOTE));
  body.replaceChildren(figures, chartTitle, chart, weekTitle, week, ...notes);
}
