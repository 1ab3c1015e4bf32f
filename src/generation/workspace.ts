/**
 * Memory the generator and its gate work in, kept from one level to the next
 * by whoever makes the workspace (the game screen makes one per visit). A
 * fresh array per level, and collecting it afterwards, is a measurable part
 * of a board's generation, and the visiting-order scores depend only on the
 * patterns, the level and the area's size, so a level loaded again in the
 * same container reuses them. A run without a workspace makes its own.
 *
 * A workspace serves one run at a time: a run that finds it busy (one started
 * from inside another run's gate) works in a fresh one. A gate made in a run
 * is good only for that run.
 */

export interface GeneratorWorkspace {
  /** Set while a run works in it; changed by `beginRun` and `endRun`. */
  busy: boolean;
  /** The generator's scratch arrays, in one buffer; grown by `scratchFor`. */
  scratch: ArrayBuffer | null;
  /** The incremental gate's tables, in one array; grown by `gateMemoryFor`. */
  gateMemory: Int32Array | null;
  /** The last visiting-order base and what it was made for; kept by `visitingOrderBase`. */
  orderBase: VisitingOrderEntry | null;
  /** The last area's cell distances and angles; kept by `areaGeometry`. */
  area: AreaGeometry | null;
}

export interface VisitingOrderEntry {
  readonly patterns: readonly unknown[];
  readonly levelNum: number;
  readonly sizeX: number;
  readonly sizeY: number;
  readonly base: VisitingOrderBase;
}

/** Every cell's distance and angle from the area's middle (priority-patterns.ts). */
export interface AreaGeometry {
  readonly sizeX: number;
  readonly sizeY: number;
  readonly r: Float64Array;
  readonly theta: Float64Array;
}

/** What a run's visiting orders start from (visiting-order.ts). */
export interface VisitingOrderBase {
  /** Pattern score of every cell, row by row; shared, never written. */
  readonly baseScore: Float64Array;
  /** Sorts base scores plus noise into a visiting order, highest first, ties in index order. */
  readonly sortInto: (score: Float64Array, order: Uint32Array) => Uint32Array;
}

export function createGeneratorWorkspace(): GeneratorWorkspace {
  return { busy: false, scratch: null, gateMemory: null, orderBase: null, area: null };
}

/** The workspace a run works in: the one given when it is free, else a fresh one. */
export function beginRun(workspace: GeneratorWorkspace | undefined): GeneratorWorkspace {
  const ws = workspace !== undefined && !workspace.busy ? workspace : createGeneratorWorkspace();
  ws.busy = true;
  return ws;
}

/** Frees the workspace for the next run. Every run clears what it reads, so memory left by a run that threw is fine. */
export function endRun(workspace: GeneratorWorkspace): void {
  workspace.busy = false;
}

/** A scratch buffer of at least `bytes`; its old contents are left as they were. */
export function scratchFor(workspace: GeneratorWorkspace, bytes: number): ArrayBuffer {
  const kept = workspace.scratch;
  if (kept !== null && kept.byteLength >= bytes) return kept;
  return (workspace.scratch = new ArrayBuffer(bytes));
}

/** Gate memory of at least `length` entries; its old contents are left as they were. */
export function gateMemoryFor(workspace: GeneratorWorkspace, length: number): Int32Array {
  const kept = workspace.gateMemory;
  if (kept !== null && kept.length >= length) return kept;
  return (workspace.gateMemory = new Int32Array(length));
}
