import { GAME_PROFILE } from '../generation/profiles.ts';
import { startGameScreen } from './start-game-screen.ts';

startGameScreen(GAME_PROFILE);
