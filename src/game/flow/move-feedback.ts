/**
 * What the player sees and hears of a move. The core tells what happened;
 * this decides the sounds, the popups, the hearts, the ads and their timing,
 * in the order the player perceives them.
 */
import type { Arrow, MoveEvents, Praise, SoundName } from '../../core/types.ts';
import { isAdReady, prepareRewardedAd, showLifeLostAdOverlay, type LivesRefill } from '../../lives/index.ts';
import { after, random } from '../../platform.ts';
import { cellCenter } from '../draw/layout.ts';
import { addFloatingPopup, createExplosion } from '../effects/effects.ts';
import type { GameSession } from '../session.ts';
import { checkLevelCompletion } from './completion.ts';
import { updateLivesUI, updateStats } from './hud.ts';
import { keepBoardInPlay } from './board-in-play.ts';

export const BLOCKED_TEXT = 'BLOCKED!';
export const PRAISE_TEXT: Readonly<Record<Praise, string>> = { excellent: 'EXCELLENT!', good: 'GOOD!' };
/** From the block that took the last life to the out-of-lives overlay; never cancelled. */
export const OVERLAY_DELAY_MS = 600;

/** Where a move's feedback goes on the screen. */
export interface FeedbackOutlets {
  playSound(type: SoundName): void;
  /** A rising text over the arrow's head where it rests. */
  popUp(arrow: Arrow, text: string, isError: boolean): void;
  /** A particle burst at the arrow's head where it rested, in its colour. */
  burst(arrow: Arrow): void;
  showLives(): void;
  showProgress(): void;
  /** The rewarded-ad service's readiness flag. */
  adReady(): boolean;
  /** Starts loading a rewarded ad in the background. */
  prepareAd(): void;
  openOutOfLives(): void;
  checkLevelCompletion(): void;
  /** A one-shot timer. */
  after(ms: number, fn: () => void): void;
}

export function moveFeedback(out: FeedbackOutlets): MoveEvents {
  return {
    blocked: (arrow, ranOut) => {
      out.playSound('hit');
      out.popUp(arrow, BLOCKED_TEXT, true);
      out.showLives();
      // Asked at every block; preparing does nothing while an ad is loading or loaded.
      if (out.adReady()) out.prepareAd();
      if (ranOut) out.after(OVERLAY_DELAY_MS, () => out.openOutOfLives());
    },
    escapeStarted: () => out.playSound('slide'),
    praised: (arrow, praise) => out.popUp(arrow, PRAISE_TEXT[praise], false),
    escapeEnded: (arrow) => {
      out.burst(arrow);
      out.showProgress();
      out.checkLevelCompletion();
    },
  };
}

/** The game screen's feedback: its sound, effects, heads-up display, completion and lives refill. */
export function screenFeedback(s: GameSession, livesRefill: LivesRefill): MoveEvents {
  const headAt = (arrow: Arrow) => cellCenter(s.layout, arrow.coords[arrow.coords.length - 1]);
  const events = moveFeedback({
    playSound: (type) => s.audio.playSound(type),
    popUp: (arrow, text, isError) => {
      const at = headAt(arrow);
      addFloatingPopup(s.floatingPopups, text, at.x, at.y, isError);
    },
    burst: (arrow) => {
      const at = headAt(arrow);
      createExplosion(s.particles, at.x, at.y, arrow.color, random);
    },
    showLives: () => updateLivesUI(s),
    showProgress: () => updateStats(s),
    adReady: () => isAdReady(livesRefill),
    prepareAd: () => prepareRewardedAd(livesRefill),
    openOutOfLives: () => showLifeLostAdOverlay(livesRefill),
    checkLevelCompletion: () => checkLevelCompletion(s),
    after: (ms, fn) => {
      after(ms, fn);
    },
  });
  // The board in play is kept when an arrow starts to leave (it counts as gone from then) and when a life
  // is lost: on a tap, never in a frame. An escape's end changes nothing the record holds.
  return {
    ...events,
    blocked: (arrow, ranOut) => {
      // Today's board counts the lives it costs, for its result.
      if (s.shown?.daily) s.shown.daily.bumps++;
      events.blocked(arrow, ranOut);
      keepBoardInPlay(s);
    },
    escapeStarted: (arrow) => {
      events.escapeStarted(arrow);
      keepBoardInPlay(s);
    },
  };
}
