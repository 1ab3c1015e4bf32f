/** Start-up of a game screen, in its fixed order; the two screens differ only in their generator profile. */
import { wireSoundSwitch } from '../audio/index.ts';
import { wireBackupDialog } from '../backup/index.ts';
import type { GeneratorProfile } from '../generation/profiles.ts';
import { createLivesRefill, initAdMob, wireAdOverlay } from '../lives/index.ts';
import { askToKeepStorage, onAddressHashChange, readStored, storageWorks } from '../platform.ts';
import { installGameBackGuard } from '../shell/back-guard.ts';
import { createModalLayer } from '../shell/modal-dialogs.ts';
import { findElements } from './dom.ts';
import { startFrameLoop } from './flow/frame-loop.ts';
import { refillAndShowLives } from './flow/hud.ts';
import { loadAddressedBoard } from './flow/linked-board.ts';
import { loadLevelAfresh, ownLevel } from './flow/load-level.ts';
import { screenFeedback } from './flow/move-feedback.ts';
import { relayoutOnResize } from './flow/relayout.ts';
import { warnProgressUnsaved } from './flow/storage-notice.ts';
import { LEVEL_STORAGE_KEY, parseStoredLevel } from './flow/stored-level.ts';
import { wireWakeLock } from './flow/wake-lock.ts';
import { wireHintButton, wireResetButton, wireSendButtons, wireZoomButtons } from './input/buttons.ts';
import { wireKeyboardInput } from './input/keys.ts';
import { wireMouseInput } from './input/mouse.ts';
import { createTap } from './input/tap.ts';
import { wireTouchInput } from './input/touch.ts';
import { createGameState } from './state.ts';

export function startGameScreen(profile: GeneratorProfile): void {
  const state = createGameState(profile, findElements(document), parseStoredLevel(readStored(LEVEL_STORAGE_KEY)));
  const modals = createModalLayer(document);
  const livesRefill = createLivesRefill({ refillLives: () => refillAndShowLives(state) }, modals);
  const events = screenFeedback(state, livesRefill);
  const tap = createTap(state, events);

  wireSoundSwitch(state.audio, state.el.btnSound);
  initAdMob(livesRefill);

  wireAdOverlay(livesRefill);
  wireResetButton(state);
  wireHintButton(state);
  wireBackupDialog(
    {
      getLevel: () => ownLevel(state),
      loadBackupLevel: (level) => loadLevelAfresh(state, level, 'backup'),
    },
    modals,
  );

  wireTouchInput(state, tap);
  wireMouseInput(state, tap);
  wireKeyboardInput(state, tap);
  wireZoomButtons(state);
  wireSendButtons(state);

  installGameBackGuard();
  relayoutOnResize(state);
  wireWakeLock(state);

  // A board link opens its board; otherwise, or when it cannot be read, the stored level.
  loadAddressedBoard(state);
  onAddressHashChange(() => loadAddressedBoard(state));
  // A sent board stores nothing, so the storage is probed as well; where it keeps the level, the platform is asked to keep it.
  if (!storageWorks()) warnProgressUnsaved(state);
  else askToKeepStorage();
  startFrameLoop(state, events);
}
