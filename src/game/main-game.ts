/*
 * Starts the game screen with its profile, then registers the offline worker.
 */
import { GAME_PROFILE } from '../generation/profiles.ts';
import { startGameScreen } from './start-game-screen.ts';
import { registerOfflineWorker } from '../shell/register-sw.ts';

startGameScreen(GAME_PROFILE);
registerOfflineWorker();
