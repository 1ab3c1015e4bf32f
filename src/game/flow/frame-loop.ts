/**
 * The frame driver. Motion moves in steps made for 60 frames a second (arrows,
 * then particles and popups, in that order within a step); each display frame
 * takes the steps that have come due by its timestamp (core/step-clock.ts),
 * then draws, and the drawing only reads what the steps left. A frame that
 * takes no step (some frames of a 120 Hz display) draws nothing, unless the
 * picture changed outside a step. While nothing moves the loop asks for no
 * frames, so a board left open costs nothing; whatever starts motion or
 * changes the picture wakes it with `wakeFrameLoop`, and the first frame after
 * waking takes one step.
 */
import { advanceArrows } from '../../core/move.ts';
import { resetStepClock, stepsDue, wakeStepClock } from '../../core/step-clock.ts';
import type { Board, MoveEvents } from '../../core/types.ts';
import { advanceEffects, type FloatingPopup, type Particle } from '../effects/effects.ts';
import type { GameSession } from '../session.ts';
import type { FrameLoop } from './frame-loop-state.ts';
import { advanceHint, hintPulsing } from './hint-state.ts';

/** What a display frame does, apart from its pace. */
export interface FrameWork {
  /** One 60 Hz step of all motion. */
  step(): void;
  /** The picture as the steps left it. */
  draw(): void;
  /** Something on the board changes from one step to the next: the loop stays awake. */
  moving(): boolean;
}

/** What moves on the board: its arrows, the particles and the popups. */
export interface MovingScene {
  readonly board: Board;
  readonly particles: Particle[];
  readonly floatingPopups: FloatingPopup[];
}

/** Something on the board changes from one step to the next: an arrow on its way, a particle or a popup. */
function somethingMoves(scene: MovingScene): boolean {
  if (scene.particles.length > 0 || scene.floatingPopups.length > 0) return true;
  for (const arrow of scene.board.arrows) if (arrow.status === 'escaping' || arrow.status === 'colliding') return true;
  return false;
}

/** The one writer of `awake`: an awake loop has its next frame asked for; a sleeping one starts its pace afresh. */
function setAwake(loop: FrameLoop, awake: boolean): void {
  const waking = awake && !loop.awake;
  loop.awake = awake;
  if (!awake) resetStepClock(loop.clock);
  else {
    if (waking) wakeStepClock(loop.clock, loop.now());
    if (loop.frame) loop.requestFrame(loop.frame);
  }
}

/** Starts a loop over the given work: from now on it runs while something moves. */
export function runFrameLoop(loop: FrameLoop, work: FrameWork): void {
  loop.frame = (time: number): void => {
    const steps = stepsDue(loop.clock, time);
    for (let i = 0; i < steps; i++) work.step();
    if (steps > 0 || loop.redraw) work.draw();
    loop.redraw = false;
    setAwake(loop, work.moving());
  };
  if (!loop.awake) setAwake(loop, true);
}

/** The board's frame work: a step moves the arrows, then the particles and popups; `paint` draws the result. */
export function motionWork(scene: MovingScene, events: MoveEvents, paint: () => void): FrameWork {
  return {
    step: () => {
      advanceArrows(scene.board, events);
      advanceEffects(scene.particles, scene.floatingPopups);
    },
    draw: paint,
    moving: () => somethingMoves(scene),
  };
}

export function startFrameLoop(state: GameSession, events: MoveEvents): void {
  const motion = motionWork(state, events, () => state.view.drawBoard(state));
  // A hint's ring pulses in the same steps, and keeps the loop awake while it does.
  runFrameLoop(state.loop, {
    step: () => {
      motion.step();
      advanceHint(state.hint);
    },
    draw: motion.draw,
    moving: () => motion.moving() || hintPulsing(state.hint),
  });
}

/**
 * The board moves or its picture changed: the next display frame draws. Asks
 * for that frame unless one is asked for already; before the loop starts it
 * does nothing.
 */
export function wakeFrameLoop(state: { readonly loop: FrameLoop }): void {
  const loop = state.loop;
  if (!loop.frame) return;
  loop.redraw = true;
  if (!loop.awake) setAwake(loop, true);
}
