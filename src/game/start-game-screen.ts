/** Start-up of a game screen, in its fixed order; the two screens differ only in their generator profile. */
import { createScreenAudio, wireSoundSwitch } from '../audio/index.ts';
import { wireBackupDialog } from '../backup/index.ts';
import type { GeneratorProfile } from '../generation/profiles.ts';
import { createLivesRefill, initAdMob, showLifeLostAdOverlay, wireAdOverlay } from '../lives/index.ts';
import { askToKeepStorage, onAddressHashChange, readStored, storageWorks } from '../platform.ts';
import { installGameBackGuard } from '../shell/back-guard.ts';
import { createModalLayer } from '../shell/modal-layer.ts';
import { onDemand } from '../shell/on-demand.ts';
import { findElements } from './dom.ts';
import { domGameView } from './dom-view.ts';
import { startFrameLoop } from './flow/frame-loop.ts';
import { refillAndShowLives } from './flow/hud.ts';
import { loadKeptBoards } from './flow/kept-board.ts';
import { loadAddressedBoard } from './flow/linked-board.ts';
import { loadLevelAfresh, ownLevel } from './flow/load-level.ts';
import { screenFeedback } from './flow/move-feedback.ts';
import { warnProgressUnsaved } from './flow/storage-notice.ts';
import { LEVEL_STORAGE_KEY, parseStoredLevel } from './flow/stored-level.ts';
import { wireHintButton, wireResetButton, wireSendButtons, wireZoomButtons } from './input/buttons.ts';
import { wireKeyboardInput } from './input/keys.ts';
import { wireMouseInput } from './input/mouse.ts';
import { createTap } from './input/tap.ts';
import { wireTouchInput } from './input/touch.ts';
import { createGameSession, defaults } from './session.ts';
import { relayoutOnResize } from './viewport.ts';
import { wireWakeLock } from './wake-lock.ts';

export function startGameScreen(profile: GeneratorProfile): void {
  const el = findElements(document);
  const play = defaults(profile, parseStoredLevel(readStored(LEVEL_STORAGE_KEY)), loadKeptBoards(profile.name));
  const audio = createScreenAudio();
  // Today's board's code comes only when an address names a day: the first load carries none of it.
  const dailyCode = onDemand(() => import('./daily-screen.ts').then((code) => code.dailyScreen(document)));
  const state = createGameSession(play, domGameView(el, play.keys, play.hint.ring), audio, dailyCode);
  const modals = createModalLayer(document);
  const livesRefill = createLivesRefill({ refillLives: () => refillAndShowLives(state) }, modals);
  const events = screenFeedback(state, livesRefill);
  const tap = createTap(state, events);

  wireSoundSwitch(audio, el.btnSound);
  initAdMob(livesRefill);

  wireAdOverlay(livesRefill);
  wireResetButton(state, el.btnReset);
  wireHintButton(state, el.btnHint);
  wireBackupDialog(
    {
      getLevel: () => ownLevel(state),
      loadBackupLevel: (level) => loadLevelAfresh(state, level, 'backup'),
    },
    modals,
  );

  wireTouchInput(state, el.canvas, tap);
  wireMouseInput(state, el.canvas, tap);
  wireKeyboardInput(state, el.container, el.btnHint, tap);
  wireZoomButtons(state, el.btnZoomIn, el.btnZoomOut);
  wireSendButtons(state, el);

  installGameBackGuard();
  relayoutOnResize(state);
  wireWakeLock();

  // A board link opens its board; otherwise, or when it cannot be read, the stored level.
  loadAddressedBoard(state);
  // Only a board brought back with no lives left starts so: a reload never refills them for free.
  if (state.board.lives <= 0) showLifeLostAdOverlay(livesRefill);
  onAddressHashChange(() => loadAddressedBoard(state));
  // A sent board stores nothing, so the storage is probed as well; where it keeps the level, the platform is asked to keep it.
  if (!storageWorks()) warnProgressUnsaved(state);
  else askToKeepStorage();
  startFrameLoop(state, events);
}
