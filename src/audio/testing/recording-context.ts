/**
 * A stand-in for the platform's audio context that builds nothing and records
 * every node, connection, parameter change and start/stop, for the unit tests
 * of the graph and the recipes; its offline twin also records what it was
 * opened with and answers its rendering with an empty buffer of that size.
 * `failAt` makes chosen calls throw, as broken platforms do.
 */
import type {
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  BiquadFilterLike,
  BufferSourceLike,
  CompressorLike,
  ConvolverLike,
  GainLike,
  OfflineContextLike,
  OscillatorLike,
  SampleBufferLike,
} from '../context-factory.ts';

/**
 * One scheduled change, with its arguments in the order they were passed. A ramp to 0.5 at time 2
 * is kept as ['linearRampToValueAtTime', 0.5, 2].
 */
export type ParamCall = [method: 'setValueAtTime' | 'linearRampToValueAtTime' | 'exponentialRampToValueAtTime', value: number, time: number];

/** Calls that a test can make throw. */
export type FaultPoint =
  | 'createOscillator'
  | 'createGain'
  | 'createBiquadFilter'
  | 'createDynamicsCompressor'
  | 'createConvolver'
  | 'createBuffer'
  | 'createBufferSource'
  | 'connect'
  | 'start'
  | 'stop';

/**
 * Scheduling calls only append to `calls` and never move `value`, which keeps the constructor's
 * number until something assigns it directly. A test of an envelope therefore has to read `calls`,
 * not `value`.
 */
export class RecordedParam implements AudioParamLike {
  calls: ParamCall[] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number): void {
    this.calls.push(['setValueAtTime', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number): void {
    this.calls.push(['linearRampToValueAtTime', value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number): void {
    this.calls.push(['exponentialRampToValueAtTime', value, time]);
  }
}

/**
 * Connections run forward only: each node lists what it feeds, in call order and with repeats
 * kept. The default guard does nothing, so a node built on its own never fails.
 */
export class RecordedNode implements AudioNodeLike {
  connections: RecordedNode[] = [];
  /** Set by the context that made the node, so its faults reach node calls too. */
  guard: (point: FaultPoint) => void = () => {};
  constructor(public kind: string) {}
  connect(destination: AudioNodeLike): void {
    // The guard comes before the push, so a connect that throws leaves no entry behind.
    this.guard('connect');
    this.connections.push(destination as RecordedNode);
  }
}

/**
 * The starting values here and in the other recorded nodes are the Web Audio defaults, so a
 * parameter nobody set reads as it would in a browser. Unlike a real oscillator, this one accepts
 * repeated starts and a stop without a start, and simply records them.
 */
export class RecordedOscillator extends RecordedNode implements OscillatorLike {
  type = 'sine';
  frequency = new RecordedParam(440);
  detune = new RecordedParam(0);
  /**
   * A start without a time is kept as undefined, so the array's length still counts the successful
   * calls.
   */
  starts: (number | undefined)[] = [];
  stops: (number | undefined)[] = [];
  constructor() {
    super('oscillator');
  }
  start(when?: number): void {
    this.guard('start');
    this.starts.push(when);
  }
  stop(when?: number): void {
    this.guard('stop');
    this.stops.push(when);
  }
}

export class RecordedGain extends RecordedNode implements GainLike {
  gain = new RecordedParam(1);
  constructor() {
    super('gain');
  }
}

export class RecordedFilter extends RecordedNode implements BiquadFilterLike {
  type = 'lowpass';
  frequency = new RecordedParam(350);
  Q = new RecordedParam(1);
  constructor() {
    super('biquad');
  }
}

export class RecordedCompressor extends RecordedNode implements CompressorLike {
  threshold = new RecordedParam(-24);
  knee = new RecordedParam(30);
  ratio = new RecordedParam(12);
  attack = new RecordedParam(0.003);
  release = new RecordedParam(0.25);
  constructor() {
    super('compressor');
  }
}

/**
 * The platform applies `normalize` at the moment a buffer is assigned, so setting it afterwards
 * has no effect on that buffer. The accessor pair makes this order visible to a test.
 */
export class RecordedConvolver extends RecordedNode implements ConvolverLike {
  normalize = true;
  /** The value of `normalize` at each buffer assignment. */
  normalizeAtBuffer: boolean[] = [];
  private current: SampleBufferLike | null = null;
  constructor() {
    super('convolver');
  }
  get buffer(): SampleBufferLike | null {
    return this.current;
  }
  set buffer(value: SampleBufferLike | null) {
    // Runs on every assignment, including null, and captures the flag as it stands before the
    // buffer is stored.
    this.normalizeAtBuffer.push(this.normalize);
    this.current = value;
  }
}

export class RecordedBufferSource extends RecordedNode implements BufferSourceLike {
  buffer: SampleBufferLike | null = null;
  starts: (number | undefined)[] = [];
  constructor() {
    super('buffer source');
  }
  start(when?: number): void {
    this.guard('start');
    this.starts.push(when);
  }
}

/**
 * Samples start at zero. Each channel's array is made once and handed out itself, so what a recipe
 * writes into it is still there when a test reads the channel again.
 */
export class RecordedBuffer implements SampleBufferLike {
  private channels: Float32Array[];
  constructor(
    public numberOfChannels: number,
    public length: number,
    public sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(channel: number): Float32Array {
    // A channel number out of range gives undefined here, where a real buffer throws.
    return this.channels[channel];
  }
}

/**
 * Created nodes land in `nodes` in creation order, and their guards lead back to this context, so
 * the fault counts cover the context and all its nodes together. Time and state stand still unless
 * a test sets them.
 */
export class RecordingContext implements AudioContextLike {
  currentTime = 0;
  sampleRate = 44100;
  state = 'running';
  destination = new RecordedNode('destination');
  nodes: RecordedNode[] = [];
  resumeCalls = 0;
  closeCalls = 0;
  /** What resume() does; replace to model refusals. */
  onResume: () => Promise<void> | void = () => Promise.resolve();
  /**
   * Maps a fault point to how many calls of it may still succeed, counted from the context's
   * construction. A point without an entry never throws.
   */
  private readonly faults = new Map<FaultPoint, number>();
  private readonly calls = new Map<FaultPoint, number>();

  constructor() {
    // The destination is not made through `add`, so it gets its guard here, and it does not appear
    // in `nodes`.
    this.destination.guard = (point) => this.check(point);
  }

  /** Makes every call of `point` after the first `after` ones throw. */
  failAt(point: FaultPoint, after = 0): this {
    // With failAt('createGain', 2) the first two gains are made and the third and later ones
    // throw. Calls made before failAt count too, and a second failAt for the same point replaces
    // the first.
    this.faults.set(point, after);
    return this;
  }
  private check(point: FaultPoint): void {
    // The count goes up before the test, so a call that throws is counted as well.
    const count = (this.calls.get(point) ?? 0) + 1;
    this.calls.set(point, count);
    const after = this.faults.get(point);
    if (after !== undefined && count > after) throw new Error(`${point} failed`);
  }

  resume(): Promise<void> | void {
    // Counted before onResume runs, so a refused resume still shows up. `state` is left alone; a
    // test that needs it to change must do so in onResume.
    this.resumeCalls++;
    return this.onResume();
  }
  close(): Promise<void> {
    this.closeCalls++;
    return Promise.resolve();
  }
  private add<T extends RecordedNode>(point: FaultPoint, make: () => T): T {
    // Checking first means a failed creation adds nothing to `nodes`.
    this.check(point);
    const node = make();
    // Replaces the do-nothing guard, so connect, start and stop on this node can fail too.
    node.guard = (p) => this.check(p);
    this.nodes.push(node);
    return node;
  }
  createOscillator(): RecordedOscillator {
    return this.add('createOscillator', () => new RecordedOscillator());
  }
  createGain(): RecordedGain {
    return this.add('createGain', () => new RecordedGain());
  }
  createBiquadFilter(): RecordedFilter {
    return this.add('createBiquadFilter', () => new RecordedFilter());
  }
  createDynamicsCompressor(): RecordedCompressor {
    return this.add('createDynamicsCompressor', () => new RecordedCompressor());
  }
  createConvolver(): RecordedConvolver {
    return this.add('createConvolver', () => new RecordedConvolver());
  }
  createBuffer(channels: number, length: number, sampleRate: number): RecordedBuffer {
    // A buffer is not a node, so it bypasses `add`: the fault check is made directly and the
    // buffer is not listed in `nodes`.
    this.check('createBuffer');
    return new RecordedBuffer(channels, length, sampleRate);
  }
  createBufferSource(): RecordedBufferSource {
    return this.add('createBufferSource', () => new RecordedBufferSource());
  }
  oscillators(): RecordedOscillator[] {
    // Filtering keeps creation order, so index 0 is the first oscillator made.
    return this.nodes.filter((n): n is RecordedOscillator => n instanceof RecordedOscillator);
  }
  bufferSources(): RecordedBufferSource[] {
    return this.nodes.filter((n): n is RecordedBufferSource => n instanceof RecordedBufferSource);
  }
}

export class RecordingOfflineContext extends RecordingContext implements OfflineContextLike {
  /** What startRendering() answers with; replace to model a rendering that fails or never ends. */
  onRender: () => Promise<RecordedBuffer>;
  renderCalls = 0;
  /** The buffer a rendering answers with unless onRender is replaced. */
  readonly rendered: RecordedBuffer;
  constructor(
    public readonly channels: number,
    public readonly length: number,
    rate: number,
  ) {
    // The base constructor sets the rate to 44100, so the requested rate has to be written after
    // it.
    super();
    this.sampleRate = rate;
    this.rendered = new RecordedBuffer(channels, length, rate);
    this.onRender = () => Promise.resolve(this.rendered);
  }
  startRendering(): Promise<RecordedBuffer> {
    // Counted first, so a rendering that fails or never ends is still seen as requested.
    this.renderCalls++;
    return this.onRender();
  }
}
