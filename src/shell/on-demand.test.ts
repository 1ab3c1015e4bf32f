/*
 * Checks how a module loaded on demand is shared, reused and retried, using a load whose promises
 * the tests settle themselves. Holding a load open shows what happens before the module arrives;
 * resolving or rejecting it shows what happens after.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchOnDemand, onDemand, useOnDemand, warmOnDemand } from './on-demand.ts';

/** A load the test settles by hand, counting how often it was started. */
function manualLoad() {
  // Gets one entry for each started load, in order, so `settle[0]` belongs to the first attempt
  // and `settle[1]` to the retry.
  const settle: Array<{ resolve: (m: { name: string }) => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ name: string }>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return { load, settle };
}

describe('code on demand', () => {
  it('starts one load for every use before it arrives, and runs each use once it has', async () => {
    const { load, settle } = manualLoad();
    const code = onDemand(load);
    const seen: string[] = [];
    useOnDemand(code, (m) => seen.push(`first ${m.name}`));
    useOnDemand(code, (m) => seen.push(`second ${m.name}`));
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    settle[0].resolve({ name: 'send' });
    // Resolving runs the waiting uses in later microtasks, not inside `resolve`, so the test has
    // to wait for them.
    await vi.waitFor(() => expect(seen).toEqual(['first send', 'second send']));
  });

  it('runs a use inside the call once the module has arrived, so the press that asked is still going on', async () => {
    const { load, settle } = manualLoad();
    const code = onDemand(load);
    const ready = fetchOnDemand(code);
    settle[0].resolve({ name: 'send' });
    await ready;
    let ran = false;
    useOnDemand(code, () => {
      ran = true;
    });
    // Nothing is awaited since the call, so this holds only if the use ran inside it.
    expect(ran).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use tries again; the failed use runs nothing and throws nothing', async () => {
    const { load, settle } = manualLoad();
    const code = onDemand(load);
    const use = vi.fn();
    useOnDemand(code, use);
    settle[0].reject(new Error('offline'));
    // Waits until the failure has been cleared; a use made sooner could join the failed load
    // instead of starting a second.
    await vi.waitFor(() => expect(code.pending).toBeNull());
    expect(use).not.toHaveBeenCalled();
    useOnDemand(code, use);
    expect(load).toHaveBeenCalledTimes(2);
    settle[1].resolve({ name: 'send' });
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith({ name: 'send' }));
  });

  it('warms the module when the screen is idle, and a failure there is left for the press', async () => {
    // Must come before `warmOnDemand`, so that the idle wait it schedules is under the test's
    // control.
    vi.useFakeTimers();
    try {
      const { load, settle } = manualLoad();
      const code = onDemand(load);
      warmOnDemand(code);
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
      settle[0].reject(new Error('offline'));
      await vi.runAllTimersAsync();
      expect(code.loaded).toBeNull();
      expect(code.pending).toBeNull();
    } finally {
      // Restores the real clock even when an expectation fails, so later tests are not left with
      // frozen timers.
      vi.useRealTimers();
    }
  });
});
