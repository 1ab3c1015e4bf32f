/**
 * "Share result" of today's board: the short result and the day's link
 * through the send flow (share sheet, clipboard, click-to-chat, in that
 * order). Loaded on the first press, or when the screen is idle before it.
 */
import { dailyLink } from '../daily/daily-link.ts';
import { dailyShareText, type SharedResult } from '../daily/daily-text.ts';
import { sendBoard } from './send-board-button.ts';
import type { SendOutcome } from './send-board.ts';

export function shareDailyResult(result: SharedResult, returnFocus: HTMLElement | null): Promise<SendOutcome> {
  return sendBoard({ text: dailyShareText(result), url: dailyLink(result.day) }, returnFocus);
}
