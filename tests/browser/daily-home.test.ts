/*
 * Drives the home page's daily card and its statistics dialog against a fixed clock and a planted
 * history, so each expected word and figure follows from known records. Every test enters through
 * openHome, then reads the rendered card or dialog. Two tests share one history, so a changed row
 * there shifts the streaks, star counts and week list they expect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Wednesday 6 January 2027: day 6, level 16. */
const WEDNESDAY = new Date('2027-01-06T10:00:00');

/**
 * The clock and the init script have to be in place before goto, since the page reads the date and
 * the storage as it loads. Passing null plants nothing. The wait at the end holds each test back
 * until the splash element has left the document.
 */
async function openHome(page: Page, stored: string | null): Promise<void> {
  await page.clock.setFixedTime(WEDNESDAY);
  // Stored once: a reload finds whatever the page left.
  if (stored !== null) await page.addInitScript((text) => localStorage.getItem('zorvik_daily') ?? localStorage.setItem('zorvik_daily', text), stored);
  await page.goto('index.html');
  await expect(page.locator('#app-splash')).toHaveCount(0, { timeout: 5000 });
}

// Days 4 and 5 cleared on their dates, day 2 cleared late with one star, today not yet.
const HISTORY = JSON.stringify({
  v: 1,
  days: [
    [2, 0, 1, 1, 2, 0],
    [4, 1, 1, 3, 0, 0],
    [5, 1, 1, 2, 1, 0],
  ],
});

test('the card names the day, its level, the streak and today’s state, and opens the day’s board', async ({ page }) => {
  await openHome(page, HISTORY);
  const card = page.getByRole('region', { name: /Today’s board/ });
  await expect(card.getByRole('heading')).toHaveText('Today’s board #6');
  await expect(card).toContainText('Level 16');
  // Days 4 and 5 make the 2; today's open board does not break the run.
  await expect(card).toContainText('Streak: 2 days');
  await expect(card).toContainText('Not cleared yet');
  await expect(card.getByRole('link', { name: 'Play today’s board' })).toHaveAttribute('href', './game.html#daily=6');
});

test('a day cleared shows on the card; an unreadable history shows an empty one', async ({ page }) => {
  // One row for day 6 with two stars, which the card shows as ★★☆ and as a streak of 1.
  await openHome(page, JSON.stringify({ v: 1, days: [[6, 1, 1, 2, 1, 0]] }));
  await expect(page.locator('#daily-card')).toContainText('Streak: 1 day');
  await expect(page.locator('#daily-card')).toContainText('Cleared today ★★☆');
  await page.evaluate(() => localStorage.setItem('zorvik_daily', '{broken'));
  await page.reload();
  await expect(page.locator('#daily-card')).toContainText('Streak: 0 days');
  // Reading alone never moves or drops what is stored.
  expect(await page.evaluate(() => localStorage.getItem('zorvik_daily'))).toBe('{broken');
});

test('the statistics dialog opens by keyboard, holds focus, reads its figures, and Escape gives focus back', async ({ page }) => {
  await openHome(page, HISTORY);
  const opener = page.getByRole('button', { name: 'Statistics' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Statistics' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  // The label matches as a substring in any case, so it has to pick out a single figure: a second
  // match would fail the strict locator.
  const figure = (label: string) => dialog.locator('.stats-figure', { hasText: label }).locator('dd');
  await expect(figure('Played')).toHaveText('3');
  await expect(figure('Cleared')).toHaveText('3');
  await expect(figure('Current streak')).toHaveText('2');
  await expect(figure('Best streak')).toHaveText('2');
  // The array fixes both order and count. Days 4, 5 and 2 supply the 3, 2 and 1 stars.
  await expect(dialog.getByRole('list', { name: 'Stars' }).getByRole('listitem')).toHaveText([
    '3 stars1 day',
    '2 stars1 day',
    '1 star1 day',
    '0 stars0 days',
  ]);
  const week = dialog.getByRole('list', { name: 'Last 7 days' }).getByRole('listitem');
  await expect(week).toHaveCount(7);
  // Seven days ending on Wednesday 6 January start on 31 December, one day before board 1. Index 2
  // is therefore 2 January, the board cleared late.
  await expect(week.nth(0)).toContainText('Thu 31 Dec: before the first board');
  await expect(week.nth(2)).toContainText('Sat 2 Jan: cleared late');
  await expect(week.nth(3)).toContainText('Sun 3 Jan: missed');
  await expect(week.nth(5)).toContainText('Tue 5 Jan: cleared');
  await expect(week.nth(6)).toContainText('Wed 6 Jan: still open');
  await expect(dialog).toContainText('lives on this device');
  // The page beneath takes no focus while the dialog is open.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.querySelector('main')!.contains(document.activeElement))).toBe(false);
  }
  // Tabbing may have left focus anywhere outside main, so it is put back in the dialog before
  // Escape is pressed.
  await dialog.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});
