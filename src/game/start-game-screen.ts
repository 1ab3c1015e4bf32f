/** Start-up of a game screen, in its fixed order; the two screens differ only in their generator profile. */
import { createScreenAudio, wireSoundSwitch } from '../audio/index.ts';
import { wireBackupDialog } from '../backup/index.ts';
import { clearLevelReset, createBoard, refillLives } from '../core/board.ts';
import type { GeneratorProfile } from '../generation/profiles.ts';
import { createGeneratorWorkspace } from '../generation/workspace.ts';
import { createLivesRefill, initAdMob, wireAdOverlay } from '../lives/index.ts';
import { readStored } from '../platform.ts';
import { installGameBackGuard } from '../shell/back-guard.ts';
import { createModalLayer } from '../shell/modal-dialogs.ts';
import { findElements } from './dom.ts';
import { focusFrameMark } from './access/focus-mark.ts';
import { startFrameLoop } from './flow/frame-loop.ts';
import { wireKeyboardInput } from './input/keys.ts';
import { wireMouseInput } from './input/mouse.ts';
import { wireTouchInput } from './input/touch.ts';
import { updateLivesUI } from './flow/hud.ts';
import { screenFeedback } from './flow/move-feedback.ts';
import { loadLevel } from './flow/load-level.ts';
import { addFrameMark, createSurface } from './draw/render-cache.ts';
import { createSelection } from './access/selection.ts';
import { createTouchTracking, type GameState } from './state.ts';
import { LEVEL_STORAGE_KEY, parseStoredLevel } from './flow/stored-level.ts';
import { createTap } from './input/tap.ts';
import { wireWakeLock } from './flow/wake-lock.ts';
import { zoomedIn, zoomedOut } from './input/zoom.ts';
import { relayoutBoard, zoomBoard } from './flow/relayout.ts';

export function startGameScreen(profile: GeneratorProfile): void {
  const el = findElements(document);
  const storedLevel = parseStoredLevel(readStored(LEVEL_STORAGE_KEY));

  const state: GameState = {
    profile,
    workspace: createGeneratorWorkspace(),
    audio: createScreenAudio(),
    board: createBoard(storedLevel),
    particles: [],
    floatingPopups: [],
    touch: createTouchTracking(),
    wakeLock: null,
    surface: createSurface(),
    el,
    keys: createSelection(),
  };
  const { board, audio } = state;
  addFrameMark(state.surface, focusFrameMark(state.keys));
  const modals = createModalLayer(document);
  const lives = createLivesRefill(
    {
      refillLives: () => {
        refillLives(board);
        updateLivesUI(state);
      },
    },
    modals,
  );

  const events = screenFeedback(state, lives);
  const tap = createTap(state, events);

  wireSoundSwitch(audio, el.btnSound);
  initAdMob(lives);

  wireAdOverlay(lives);
  el.btnReset.addEventListener('click', () => {
    audio.initAudio();
    clearLevelReset(board);
    loadLevel(state, board.currentLevel);
  });
  wireBackupDialog(
    {
      getLevel: () => board.currentLevel,
      loadBackupLevel: (level) => {
        clearLevelReset(board);
        loadLevel(state, level);
      },
    },
    modals,
  );

  wireTouchInput(state, tap);
  wireMouseInput(state, tap);
  wireKeyboardInput(state, tap);
  el.btnZoomIn.addEventListener('click', () => {
    audio.initAudio();
    zoomBoard(state, zoomedIn(board.zoomFactor));
  });
  el.btnZoomOut.addEventListener('click', () => {
    audio.initAudio();
    zoomBoard(state, zoomedOut(board.zoomFactor));
  });

  installGameBackGuard();

  // A turned phone keeps its board: only the surface is laid out again and re-centred.
  window.addEventListener('resize', () => {
    relayoutBoard(state);
  });
  wireWakeLock(state);

  loadLevel(state, board.currentLevel);
  startFrameLoop(state, events);
}
