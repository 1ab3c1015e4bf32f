/**
 * Loading a board: the player's own level (stored, from a fresh seed), or a
 * board sent from a link (its code's exact board, stored progress left alone).
 * Both reset the play fields and show the new board the same way.
 */
import { clearLevelReset, setBoardArrows, startLevel } from '../../core/board.ts';
import { buildArrows } from '../../core/build-arrows.ts';
import type { BoardCodeRecord } from '../../generation/board-code.ts';
import { planLevelLoad, planSentBoardLoad, type PlannedBoard } from '../../generation/board-plan.ts';
import { dropAddressHash, random, readStored, writeStored } from '../../platform.ts';
import { SENT_BOARD_NOTE, sentBoardTitle } from '../../shell/board-link-text.ts';
import { carriedOnText } from '../access/announcements.ts';
import { selectForNewLevel } from '../access/select-for-new-level.ts';
import { fitLevel } from '../draw/layout.ts';
import { type ContainerSize, measureContainer, resizeCanvas } from '../draw/render.ts';
import type { GameState } from '../state.ts';
import { showBoardNotice } from './board-notice.ts';
import { warnProgressUnsaved } from './storage-notice.ts';
import { updateLivesUI, updateStats } from './hud.ts';
import { formatLevel, LEVEL_STORAGE_KEY, type LoadReason, levelToLoad, parseStoredLevel } from './stored-level.ts';
import { wakeFrameLoop } from './frame-loop.ts';
import { refillHints } from './hint-count.ts';

/**
 * The player's own level `requested`, or the stored one where another window
 * has played on past it. `notice` is shown and said before the level's name.
 */
export function loadLevel(state: GameState, requested: number, reason: LoadReason = 'play', notice: string | null = null): void {
  const levelNum = levelToLoad(requested, readStored(LEVEL_STORAGE_KEY), reason);
  // Measured before the labels change, so that reading it costs no extra
  // layout; nothing this load writes changes the container's size.
  const container = measureContainer(state.el);
  // Back on the player's own level: a reload must not open the sent board again.
  if (state.shown?.sent) dropAddressHash();
  startBoard(state, levelNum, `Level ${levelNum}`);
  // A refused write only costs the progress of this visit; the level still loads, and the player is told once.
  if (!writeStored(LEVEL_STORAGE_KEY, formatLevel(levelNum))) warnProgressUnsaved(state);
  const plan = planLevelLoad(levelNum, container.width, container.height, state.profile, random, { workspace: state.workspace });
  showBoard(state, plan, false, container, notice ?? (levelNum !== requested ? carriedOnText(levelNum) : null));
}

/** Exactly the board of a sent code, on the receiver's container; the stored level is not touched. */
export function loadSentBoard(state: GameState, code: BoardCodeRecord): void {
  const container = measureContainer(state.el);
  startBoard(state, code.level, sentBoardTitle(code.level));
  const plan = planSentBoardLoad(code, container.width, container.height, { workspace: state.workspace });
  showBoard(state, plan, true, container, null);
}

/** The reset button, a backup code and the step to the next level: the level starts afresh, for the rating too. */
export function loadLevelAfresh(state: GameState, levelNum: number, reason: LoadReason = 'play'): void {
  clearLevelReset(state.board);
  loadLevel(state, levelNum, reason);
}

/** The reset button: a fresh board of the same level, or the same sent board again. */
export function replayBoard(state: GameState): void {
  clearLevelReset(state.board);
  if (state.shown?.sent) loadSentBoard(state, state.shown.code);
  else loadLevel(state, state.board.currentLevel);
}

/** The player's own level: the board's, or on a sent board the stored one. */
export function ownLevel(state: GameState): number {
  return state.shown?.sent ? parseStoredLevel(readStored(LEVEL_STORAGE_KEY)) : state.board.currentLevel;
}

/** The play fields and labels every new board starts from. */
function startBoard(state: GameState, levelNum: number, title: string): void {
  state.particles.length = 0;
  state.floatingPopups.length = 0;
  startLevel(state.board, levelNum);
  refillHints(state);
  state.el.lblLevel.textContent = title;
  state.el.lblDiff.textContent = '';
  updateLivesUI(state);
}

function showBoard(state: GameState, plan: PlannedBoard, sent: boolean, container: ContainerSize, notice: string | null): void {
  const { board, profile } = state;
  board.gridWidth = plan.level.gridWidth;
  board.gridHeight = plan.level.gridHeight;
  fitLevel(state.layout, plan.level.baseCellSize);
  setBoardArrows(board, buildArrows(plan.level.arrows, profile.exitCells));
  state.shown = { code: plan.board, sent };
  resizeCanvas(state, container);
  updateStats(state);
  if (notice) showBoardNotice(state, notice);
  selectForNewLevel(state, notice ?? (sent ? SENT_BOARD_NOTE : null));
  wakeFrameLoop(state);
}
