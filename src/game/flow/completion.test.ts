/*
 * Pins down the timed completion sequence and the star rules it rests on. A recording session
 * loads a level under fake timers; the tests mark its arrows as escaped, call checkLevelCompletion
 * and move the clock by hand, then compare the logged view and audio calls with the millisecond
 * each one came at. A reset or a backup load in the middle of a running sequence shows that the
 * next level is worked out when the doors open, not when the board was cleared. starCount and
 * ratingFor are checked on their own, without a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAME_PROFILE } from '../../generation/profiles.ts';
import { setZoomFactor } from '../draw/layout.ts';
import type { GameSession } from '../session.ts';
import { checkLevelCompletion, ratingFor, starCount } from './completion.ts';
import { loadLevel, loadLevelAfresh } from './load-level.ts';
import { LEVEL_STORAGE_KEY } from './stored-level.ts';
import { memoryStorage, type Recording, recordingSession } from './testing/recording-view.ts';

/** What the sequence shows and plays; the labels and the board's layout are left out. */
const SEQUENCE = [
  'playSound',
  'closeDoors',
  'showCard',
  'setRating',
  'showRating',
  'popStar',
  'playStarPopSound',
  'hideCard',
  'openDoors',
  'showLevel',
];

/**
 * The stubbed storage has to be there before the level loads. Loading logs its own showLevel call,
 * so a timeline begun after this leaves that call out.
 */
function session(level: number): { s: GameSession; log: Recording } {
  vi.stubGlobal('localStorage', memoryStorage({ [LEVEL_STORAGE_KEY]: String(level) }));
  const rig = recordingSession(GAME_PROFILE, level);
  loadLevel(rig.s, level);
  return rig;
}

/**
 * checkLevelCompletion looks at nothing but each arrow's status, so no flight has to be played.
 */
function clearBoard(s: GameSession): void {
  for (const arrow of s.board.arrows) arrow.status = 'escaped';
}

/** The calls of the sequence from now on, as [ms since now, call, ...args]. */
function timeline(log: Recording, run: () => void): unknown[][] {
  // The start time and the log's length are both taken before the run: earlier calls are cut off,
  // and times count from zero.
  const t0 = Date.now();
  const from = log.calls.length;
  run();
  return log.calls
    .slice(from)
    .filter((c) => SEQUENCE.includes(c.call))
    .map((c) => [c.at - t0, c.call, ...c.args]);
}

// Fake timers replace Date too, so Date.now() moves exactly as far as the timers are advanced and
// the offsets below can be exact.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the completion sequence', () => {
  it.each([
    [3, false, { text: 'Perfect!', color: '#4ade80' }, [true, true, true], 'Level 3 complete, 3 stars.'],
    [2, false, { text: 'Great Job!', color: '#38bdf8' }, [true, true, false], 'Level 3 complete, 2 stars.'],
    [1, false, { text: 'Good!', color: '#a78bfa' }, [true, false, false], 'Level 3 complete, 1 star.'],
    // Ran out of lives and played on after the refill: no stars, whatever the lives.
    [3, true, { text: 'Cleared!', color: '#a9a8c3' }, [false, false, false], 'Level 3 complete, no stars.'],
  ])('with %d lives (ran out before: %s): doors, %j, stars %j, then the next level, 4.5 s in all', (lives, ranOut, rating, filled, said) => {
    const { s, log } = session(3);
    s.board.lives = lives;
    s.board.wasLevelReset = ranOut;
    // Zoomed in first, so that the check for 1 below proves the zoom was put back.
    setZoomFactor(s.layout, 2.2);
    clearBoard(s);
    const seen = timeline(log, () => {
      checkLevelCompletion(s);
      // At once: back to zoom 1.0, the rating said; nothing else yet.
      expect(s.layout.zoomFactor).toBe(1);
      expect(log.last('announce')).toEqual([said]);
      // One millisecond short of the end the old title still stands; the last millisecond brings
      // the next level.
      vi.advanceTimersByTime(4499);
      expect(log.last('showLevel')).toEqual(['Level 3']);
      vi.advanceTimersByTime(1);
    });
    // The delays add up: doors at 400, card at 400 + 500 = 900, stars from 900 + 400 = 1300 in
    // steps of 400, doors open at 900 + 3000 = 3900, next level at 3900 + 600 = 4500.
    expect(seen).toEqual([
      [400, 'playSound', 'door_close'],
      [400, 'closeDoors'],
      [900, 'showCard'],
      [900, 'setRating', rating],
      [1000, 'showRating'],
      [1300, 'popStar', 0, filled[0]],
      [1300, 'playStarPopSound', 0, filled[0]],
      [1700, 'popStar', 1, filled[1]],
      [1700, 'playStarPopSound', 1, filled[1]],
      [2100, 'popStar', 2, filled[2]],
      [2100, 'playStarPopSound', 2, filled[2]],
      [3900, 'playSound', 'door_open'],
      [3900, 'hideCard'],
      [3900, 'openDoors'],
      [4500, 'showLevel', 'Level 4'],
    ]);
    // No timer of the sequence is left, and the next level starts afresh.
    expect(vi.getTimerCount()).toBe(0);
    expect(s.board).toMatchObject({ currentLevel: 4, lives: 3, wasLevelReset: false });
    // The stars outlive the load of the next level, whose own lives are full again.
    expect(s.cleared).toMatchObject({ stars: filled.filter(Boolean).length });
  });

  it('starts only once the last arrow is out', () => {
    const { s, log } = session(3);
    const seen = timeline(log, () => {
      // The first arrow stays, which is enough to return before any timer is set.
      s.board.arrows.slice(1).forEach((a) => (a.status = 'escaped'));
      checkLevelCompletion(s);
      vi.advanceTimersByTime(10_000);
    });
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (s: GameSession) => void, string]>([
    ['a reset', (s) => loadLevelAfresh(s, s.board.currentLevel), 'Level 4'],
    ['a backup code of level 8', (s) => loadLevelAfresh(s, 8, 'backup'), 'Level 9'],
  ])('goes on through %s under the doors and ends on the level after the current one', (_, act, next) => {
    const { s, log } = session(3);
    clearBoard(s);
    checkLevelCompletion(s);
    // At 2000 ms two stars have popped (1300 and 1700); the third is due at 2100, so the rest of
    // the sequence fits in the 2500 ms that follow.
    vi.advanceTimersByTime(2000);
    act(s);
    const seen = timeline(log, () => vi.advanceTimersByTime(2500));
    expect(seen.map((c) => c[1])).toEqual(['popStar', 'playStarPopSound', 'playSound', 'hideCard', 'openDoors', 'showLevel']);
    expect(seen.at(-1)).toEqual([2500, 'showLevel', next]);
  });
});

describe('starCount and rating', () => {
  // Lives outside 1 to 3, such as 0 or -1, earn no star, and a board whose lives ran out earns
  // none even with 3 left.
  it.each([
    [false, 3, 3, 'Perfect!', '#4ade80'],
    [false, 2, 2, 'Great Job!', '#38bdf8'],
    [false, 1, 1, 'Good!', '#a78bfa'],
    [false, 0, 0, 'Cleared!', '#a9a8c3'],
    [false, -1, 0, 'Cleared!', '#a9a8c3'],
    [true, 3, 0, 'Cleared!', '#a9a8c3'],
  ])('reset %s with %d lives: %d stars, %s', (reset, lives, stars, text, color) => {
    expect(starCount(reset, lives)).toBe(stars);
    expect(ratingFor(stars)).toEqual({ text, color });
  });
});
