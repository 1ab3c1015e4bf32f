/**
 * Loading a board: the player's own level (stored, from a fresh seed), or a
 * board sent from a link (its code's exact board, stored progress left alone).
 * Both reset the play fields and show the new board the same way. The first
 * load of a visit brings back the board left in play there, when storage
 * kept it for the same level or the same sent board (flow/kept-board.ts).
 */
import { clearLevelReset, resumeBoard, setBoardArrows, startLevel } from '../../core/board.ts';
import { buildArrows } from '../../core/build-arrows.ts';
import type { BoardCodeRecord } from '../../generation/board-code.ts';
import { planLevelLoad, planSentBoardLoad, type PlannedBoard } from '../../generation/board-plan.ts';
import { dropAddressHash, random, readStored, writeStored } from '../../platform.ts';
import { SENT_BOARD_NOTE, sentBoardTitle } from '../../shell/board-link-text.ts';
import { carriedOnText } from '../access/announcements.ts';
import { selectForNewLevel } from '../access/select-for-new-level.ts';
import { fitLevel } from '../draw/layout.ts';
import type { ContainerSize } from '../draw/render.ts';
import { useOnDemand } from '../../shell/on-demand.ts';
import type { DailyPlay, GameSession } from '../session.ts';
import { warnProgressUnsaved } from './storage-notice.ts';
import { refillHints } from './hint-count.ts';
import { updateLivesUI, updateStats } from './hud.ts';
import { keepBoardInPlay, ownBoardLeft, takeKeptBoard } from './board-in-play.ts';
import { type KeptBoard, keptBoardFits } from './kept-board.ts';
import { formatLevel, LEVEL_STORAGE_KEY, type LoadReason, levelToLoad, parseStoredLevel } from './stored-level.ts';
import { wakeFrameLoop } from './frame-loop.ts';

/**
 * The player's own level `requested`, or the stored one where another window
 * has played on past it. `notice` is shown and said before the level's name.
 */
export function loadLevel(s: GameSession, requested: number, reason: LoadReason = 'play', notice: string | null = null): void {
  const levelNum = levelToLoad(requested, readStored(LEVEL_STORAGE_KEY), reason);
  // Measured before the labels change, so that reading it costs no extra
  // layout; nothing this load writes changes the container's size.
  const container = s.view.measureBoard();
  // Back on the player's own level: a reload must not open the sent board again.
  const backFromLink = s.shown?.sent === true;
  if (backFromLink) dropAddressHash();
  startBoard(s, levelNum, `Level ${levelNum}`);
  // A refused write only costs the progress of this visit; the level still loads, and the player is told once.
  if (!writeStored(LEVEL_STORAGE_KEY, formatLevel(levelNum))) warnProgressUnsaved(s);
  // The board left in play on this level comes back from its code, at start-up and back from a linked board
  // (which kept its own record); otherwise (or when its record does not fit the board) a fresh seed.
  let kept = backFromLink && reason === 'play' ? ownBoardLeft(s, levelNum) : takeKeptBoard(s, { kind: 'level', level: levelNum });
  let plan = kept && planSentBoardLoad(kept.code, container.width, container.height, { workspace: s.workspace });
  if (!plan || !kept || !keptBoardFits(kept, plan.level.arrows.length)) {
    kept = null;
    plan = planLevelLoad(levelNum, container.width, container.height, s.profile, random, { workspace: s.workspace });
  }
  showBoard(s, plan, false, container, notice ?? (levelNum !== requested ? carriedOnText(levelNum) : null), kept);
}

/** Exactly the board of a sent code, on the receiver's container; the stored level is not touched. */
export function loadSentBoard(s: GameSession, code: BoardCodeRecord): void {
  loadCodedBoard(s, code, sentBoardTitle(code.level), SENT_BOARD_NOTE);
}

/**
 * The board of a code, as a sent board plays it: under `title`, with `note`
 * said before the level's name; today's board passes its day as well.
 */
export function loadCodedBoard(s: GameSession, code: BoardCodeRecord, title: string, note: string, daily?: DailyPlay): void {
  const container = s.view.measureBoard();
  startBoard(s, code.level, title);
  const kept = takeKeptBoard(s, { kind: 'linked', code });
  const plan = planSentBoardLoad(code, container.width, container.height, { workspace: s.workspace });
  showBoard(s, plan, true, container, null, kept && keptBoardFits(kept, plan.level.arrows.length) ? kept : null, note, daily);
}

/**
 * The reset button, a backup code and the step to the next level: the level starts afresh, for the rating too.
 * After a linked board's card the step leads back to the player's own level, whose board left in play comes back.
 */
export function loadLevelAfresh(s: GameSession, levelNum: number, reason: LoadReason = 'play'): void {
  clearLevelReset(s.board);
  loadLevel(s, levelNum, reason);
}

/** The reset button: a fresh board of the same level, or the same sent board again. */
export function replayBoard(s: GameSession): void {
  clearLevelReset(s.board);
  const shown = s.shown;
  // Today's board replays for the day it was opened on, even past midnight; its code is there, since it opened the board.
  if (shown?.daily) useOnDemand(s.dailyCode, (code) => code.replayDay(s));
  else if (shown?.sent) loadSentBoard(s, shown.code);
  else loadLevel(s, s.board.currentLevel);
}

/** The player's own level: the board's, or on a sent board the stored one. */
export function ownLevel(s: GameSession): number {
  return s.shown?.sent ? parseStoredLevel(readStored(LEVEL_STORAGE_KEY)) : s.board.currentLevel;
}

/** The play fields and labels every new board starts from. */
function startBoard(s: GameSession, levelNum: number, title: string): void {
  s.particles.length = 0;
  s.floatingPopups.length = 0;
  startLevel(s.board, levelNum);
  refillHints(s);
  s.view.showLevel(title);
  updateLivesUI(s);
}

/** Shows the planned board; a `kept` record that fits it brings its progress back before the first draw. */
function showBoard(
  s: GameSession,
  plan: PlannedBoard,
  sent: boolean,
  container: ContainerSize,
  notice: string | null,
  kept: KeptBoard | null,
  note: string | null = null,
  daily?: DailyPlay,
): void {
  const { board, profile } = s;
  board.gridWidth = plan.level.gridWidth;
  board.gridHeight = plan.level.gridHeight;
  fitLevel(s.layout, plan.level.baseCellSize);
  setBoardArrows(board, buildArrows(plan.level.arrows, profile.exitCells));
  if (kept) {
    resumeBoard(board, kept.gone, kept.lives, kept.wasLevelReset);
    updateLivesUI(s);
    refillHints(s, kept.hints);
  }
  // Today's board brought back goes on counting the lives it has cost.
  s.shown = daily ? { code: plan.board, sent, daily: kept ? { ...daily, bumps: kept.bumps } : daily } : { code: plan.board, sent };
  // A new board replaces the record; a kept one writes the same record again, which storage skips.
  keepBoardInPlay(s);
  s.view.layOutBoard(s, container);
  updateStats(s);
  if (notice) s.view.showNotice(notice);
  selectForNewLevel(s, notice ?? note);
  wakeFrameLoop(s);
}
