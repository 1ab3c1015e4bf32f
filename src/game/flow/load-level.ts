/** Loading a level: store its number, reset the play fields, generate and show a fresh board. */
import { clearLevelReset, setBoardArrows, startLevel } from '../../core/board.ts';
import { buildArrows } from '../../core/build-arrows.ts';
import { generateLevel } from '../../generation/generate-level.ts';
import { random, readStored, writeStored } from '../../platform.ts';
import { selectForNewLevel } from '../access/select-for-new-level.ts';
import { fitLevel } from '../draw/layout.ts';
import { measureContainer, resizeCanvas } from '../draw/render.ts';
import type { GameState } from '../state.ts';
import { updateLivesUI, updateStats } from './hud.ts';
import { carriedOnText } from '../access/announcements.ts';
import { showBoardNotice } from './board-notice.ts';
import { formatLevel, LEVEL_STORAGE_KEY, levelToLoad, type LoadReason } from './stored-level.ts';
import { wakeFrameLoop } from './frame-loop.ts';

export function loadLevel(state: GameState, requested: number, reason: LoadReason = 'play'): void {
  const { board, el, profile, workspace } = state;
  const levelNum = levelToLoad(requested, readStored(LEVEL_STORAGE_KEY), reason);
  // Measured before the labels change, so that reading it costs no extra
  // layout; nothing this load writes changes the container's size.
  const container = measureContainer(el);
  state.particles.length = 0;
  state.floatingPopups.length = 0;
  startLevel(board, levelNum);
  // A refused write only costs the progress of this visit; the level still loads.
  writeStored(LEVEL_STORAGE_KEY, formatLevel(levelNum));
  el.lblLevel.textContent = `Level ${levelNum}`;
  el.lblDiff.textContent = '';
  updateLivesUI(state);
  const level = generateLevel(levelNum, container.width, container.height, profile, random, { workspace });
  board.gridWidth = level.gridWidth;
  board.gridHeight = level.gridHeight;
  fitLevel(state.layout, level.baseCellSize);
  setBoardArrows(board, buildArrows(level.arrows, profile.exitCells));
  resizeCanvas(state, container);
  updateStats(state);
  const note = levelNum !== requested ? carriedOnText(levelNum) : null;
  if (note) showBoardNotice(state, note);
  selectForNewLevel(state, note);
  wakeFrameLoop(state);
}

/** The reset button, a backup code and the step to the next level: the level starts afresh, for the rating too. */
export function loadLevelAfresh(state: GameState, levelNum: number, reason: LoadReason = 'play'): void {
  clearLevelReset(state.board);
  loadLevel(state, levelNum, reason);
}
