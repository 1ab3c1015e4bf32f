import type { Page } from '@playwright/test';

/**
 * Installed with page.addInitScript: display-frame callbacks pass through a
 * gate, so a test can hold the picture still and then let exactly n frames
 * run. Held callbacks are kept and run, in order, when the gate opens again.
 * A page that asks for no frame (the game's loop sleeps while nothing moves)
 * is as still as one held at the gate. The frames that pass are those of a
 * 60 Hz display, 1000/60 ms apart by their timestamps however long they were
 * held, so that motion paced by the frames' time takes one step per frame.
 */
export function gateFrames(): void {
  const original = window.requestAnimationFrame.bind(window);
  const gate = { ran: 0, allow: Infinity, held: [] as FrameRequestCallback[], asked: 0 };
  let shown: number | null = null;
  let lastReal = -Infinity;
  const run = (cb: FrameRequestCallback) => {
    gate.asked++;
    original((t) => {
      gate.asked--;
      if (gate.ran >= gate.allow) {
        gate.held.push(cb);
        return;
      }
      gate.ran++;
      // Callbacks of one frame share its timestamp.
      if (t !== lastReal) shown = shown === null ? t : shown + 1000 / 60;
      lastReal = t;
      cb(shown as number);
    });
  };
  window.requestAnimationFrame = (cb) => {
    run(cb);
    return 0;
  };
  (window as unknown as { __zvGate: unknown }).__zvGate = {
    hold: () => {
      gate.allow = gate.ran;
    },
    step: (n: number) => {
      gate.allow = gate.ran + n;
      gate.held.splice(0).forEach(run);
    },
    ran: () => gate.ran,
    parked: () => gate.ran >= gate.allow && gate.asked === 0,
  };
}

// Polled by timer: polling by display frame would wait at the gate itself.
const POLL = { polling: 20 };

type Gate = { hold(): void; step(n: number): void; ran(): number; parked(): boolean };

/** Stops the frame loop after the frame now running; resolves once it waits at the gate. */
export async function holdFrames(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __zvGate: Gate }).__zvGate.hold());
  await page.waitForFunction(() => (window as unknown as { __zvGate: Gate }).__zvGate.parked(), undefined, POLL);
}

/** Lets every display frame run again, the held ones first. */
export async function openFrames(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __zvGate: Gate }).__zvGate.step(Infinity));
}

/** Lets exactly n display frames run, then holds again. */
export async function stepFrames(page: Page, n: number): Promise<void> {
  const target = await page.evaluate((count) => {
    const gate = (window as unknown as { __zvGate: Gate }).__zvGate;
    const at = gate.ran() + count;
    gate.step(count);
    return at;
  }, n);
  await page.waitForFunction(
    (at) => {
      const gate = (window as unknown as { __zvGate: Gate }).__zvGate;
      return gate.ran() === at && gate.parked();
    },
    target,
    POLL,
  );
}
