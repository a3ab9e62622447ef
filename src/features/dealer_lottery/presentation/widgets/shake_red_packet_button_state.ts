/*
 * Runs the button's breathing, shaking, bursting and popping back as a set of clocks, and steps
 * the particles on a clock of their own. startBurst walks through the phases with timed waits,
 * while frame() turns the clocks' current values into what to draw and changes nothing. Clock
 * frames and flag changes go out through one rebuild notifier, which the view listens to. Clocks
 * start in the constructor, so each instance must be disposed.
 */
import { AnimationController } from './animation_controller';
import { Curves, interval, lerp } from './curves';
import {
  _spawnBurstRedPackets,
  _updateParticles,
  type Particle,
  type RandomSource,
} from './particles';

type Listener = () => void;

/** An integer that tells its listeners each time it changes. */
export class TickNotifier {
  private _value = 0;
  private readonly _listeners = new Set<Listener>();

  get value(): number {
    return this._value;
  }

  increment(): void {
    this._value += 1;
    // Walks a copy, so a listener may add or remove listeners without disturbing this round.
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    // The set holds a function once however often it is added, so one call of this removes it.
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}

export const BREATH_MS = 2000;
export const SHAKE_MS = 600;
export const SHAKE_PERIOD_MS = 60;
export const BURST_MS = 800;
export const RING_MS = 1000;
export const RESET_MS = 600;
export const PARTICLE_RUN_MS = 10_000;

export const RING_GOLD = '#FFD700';
export const RING_ORANGE = '#FF5500';

export interface ButtonCallbacks {
  onBurstStart?: () => void;
}

/** What the button draws at one moment, from its controllers. */
export interface ButtonFrame {
  /**
   * Empty when no ring shows; the gold ring comes first, the orange one follows later.
   */
  rings: { progress: number; color: string }[];
  /** The breathing halo's scale, when it shows. */
  haloScale: number | null;
  dx: number;
  dy: number;
  /**
   * In radians.
   */
  rotation: number;
  scale: number;
  opacity: number;
}

/**
 * Swells to 1.4 during the first quarter of the eased progress, then shrinks to nothing: at c =
 * 0.625 the scale is halfway down, 0.7.
 */
const burstScaleCurve = (t: number) => {
  const c = Curves.easeOut(t);
  return c < 0.25 ? lerp(1.0, 1.4, c / 0.25) : lerp(1.4, 0.0, (c - 0.25) / 0.75);
};
const burstOpacityCurve = interval(0.25, 1.0, Curves.easeIn);
const resetOpacityCurve = interval(0.0, 0.3, Curves.easeOut);

/**
 * Cannot be cancelled, so code after it has to check whether the state was disposed meanwhile.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The red-packet button's animations and particles, apart from the view that draws them:
 * the page starts and stops its effects through it and reads its particles.
 */
export class ShakeRedPacketButtonState {
  readonly _breathCtrl = new AnimationController(BREATH_MS);
  readonly _shakeCtrl = new AnimationController(SHAKE_MS);
  readonly _burstCtrl = new AnimationController(BURST_MS);
  readonly _ringCtrl = new AnimationController(RING_MS);
  readonly _resetCtrl = new AnimationController(RESET_MS);
  readonly _particleCtrl = new AnimationController(PARTICLE_RUN_MS);

  /**
   * The same array for the object's whole life, changed in place, so a holder of it sees each
   * step.
   */
  readonly _particles: Particle[] = [];
  readonly _particleTick = new TickNotifier();
  _isBursting = false;
  _isShowering = false;

  /** Every change the view must redraw for: controller frames, flags, particles. */
  private readonly _rebuild = new TickNotifier();
  private _disposed = false;

  constructor(
    private readonly _random: RandomSource = Math.random,
    private _callbacks: ButtonCallbacks = {},
  ) {
    // The particle clock is left out: its frames must step the particles first, and ask for a
    // redraw only when there is something to show.
    for (const ctrl of [
      this._breathCtrl,
      this._shakeCtrl,
      this._burstCtrl,
      this._ringCtrl,
      this._resetCtrl,
    ]) {
      ctrl.addListener(() => this._rebuild.increment());
    }
    this._particleCtrl.addListener(() => this._onParticleFrame());
    this._breathCtrl.repeat({ reverse: true });
    this._particleCtrl.repeat();
  }

  setCallbacks(callbacks: ButtonCallbacks): void {
    this._callbacks = callbacks;
  }

  onRebuild(listener: Listener): () => void {
    return this._rebuild.addListener(listener);
  }

  /** One burst sequence; resolves about 2 s later, with the button back at rest. */
  async startBurst(): Promise<void> {
    // Everything up to the first wait runs within the call, so the flag is set and the callback
    // made before startBurst returns.
    this._isBursting = true;
    this._rebuild.increment();
    this._callbacks.onBurstStart?.();

    this._breathCtrl.stop();
    this._shakeCtrl.repeat({ periodMs: SHAKE_PERIOD_MS });
    await wait(SHAKE_MS);
    if (this._disposed) return;
    this._shakeCtrl.stop();

    // The clocks run on their own and the waits below set the pace. The ring clock would need 1000
    // ms but is cut off at 800.
    void this._burstCtrl.forward({ from: 0 });
    void this._ringCtrl.forward({ from: 0 });
    _spawnBurstRedPackets(this._particles, this._random);
    // From here the particle clock runs 10 s after each burst instead of endlessly.
    void this._particleCtrl.forward({ from: 0 });
    // Both flags change before anything else can run, so the spinner never shows between burst and
    // shower. The shower outlasts this method; only stopShower ends it.
    this._isBursting = false;
    this._isShowering = true;
    this._rebuild.increment();

    await wait(BURST_MS);
    if (this._disposed) return;
    this._ringCtrl.reset();
    void this._resetCtrl.forward({ from: 0 });

    await wait(RESET_MS);
    if (this._disposed) return;
    this._resetCtrl.reset();
    // frame() reads the opacity from the burst clock once the reset clock stops. Left at its end
    // value, it would keep the button faded out.
    this._burstCtrl.reset();
    this._breathCtrl.repeat({ reverse: true });
  }

  /** Ends the shower; packets in flight fly on until they die. */
  stopShower(): void {
    this._isShowering = false;
    this._rebuild.increment();
  }

  /** Whether the spinner stands in for the picture and label. */
  showsSpinner(isDrawing: boolean): boolean {
    return isDrawing && !this._isBursting && !this._isShowering;
  }

  frame(): ButtonFrame {
    const burstOrRing = this._burstCtrl.isAnimating || this._ringCtrl.isAnimating;
    const rings: ButtonFrame['rings'] = [];
    if (burstOrRing) {
      const v = Curves.easeOut(this._ringCtrl.value);
      rings.push({ progress: v, color: RING_GOLD });
      // The orange ring starts once the gold one has passed 0.2 and catches up with it at 1: gold
      // at 0.6 puts orange at 0.5.
      if (v > 0.2) rings.push({ progress: (v - 0.2) / 0.8, color: RING_ORANGE });
    }
    const breath = lerp(1.0, 1.08, Curves.easeInOut(this._breathCtrl.value));
    // Swings between 1.2 and 1.296 with the breath. It stays hidden until the reset clock is back
    // at exactly 0, not merely finished.
    const haloScale = !burstOrRing && this._resetCtrl.value === 0 ? 1.2 * breath : null;

    let dx = 0;
    let dy = 0;
    let rotation = 0;
    // Offsets stay within 6 sideways and 3 up or down, the tilt within 0.12 rad, about 7 degrees.
    if (this._shakeCtrl.isAnimating) {
      const t = this._shakeCtrl.value;
      dx = 6 * Math.sin(50 * Math.PI * t);
      dy = 3 * Math.cos(30 * Math.PI * t);
      rotation = 0.12 * Math.sin(40 * Math.PI * t);
    }
    let scale = breath;
    // The burst wins over the pop back, and the breath counts only when neither runs.
    if (this._burstCtrl.isAnimating) scale = burstScaleCurve(this._burstCtrl.value);
    else if (this._resetCtrl.isAnimating) scale = Curves.elasticOut(this._resetCtrl.value);
    const opacity = this._resetCtrl.isAnimating
      ? resetOpacityCurve(this._resetCtrl.value)
      : lerp(1.0, 0.0, burstOpacityCurve(this._burstCtrl.value));
    return { rings, haloScale, dx, dy, rotation, scale, opacity };
  }

  dispose(): void {
    // Lets a startBurst still waiting return quietly instead of driving disposed controllers; its
    // promise still resolves.
    this._disposed = true;
    for (const ctrl of [
      this._breathCtrl,
      this._shakeCtrl,
      this._burstCtrl,
      this._ringCtrl,
      this._resetCtrl,
      this._particleCtrl,
    ]) {
      ctrl.dispose();
    }
    this._particleTick.dispose();
    this._rebuild.dispose();
  }

  private _onParticleFrame(): void {
    // Stepped before the tick, so tick listeners read the new positions.
    _updateParticles(this._particles, this._isShowering, this._random);
    this._particleTick.increment();
    if (this._particles.length > 0 || this._isShowering) this._rebuild.increment();
  }
}
