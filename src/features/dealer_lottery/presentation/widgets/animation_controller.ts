import { Animated, Easing } from 'react-native';

type Listener = () => void;

/**
 * A 0-to-1 clock over the platform's Animated: run forward, repeat, stop, reset, and
 * tell listeners on every frame it moves. Views derive their curves from `value`.
 */
export class AnimationController {
  readonly animated = new Animated.Value(0);
  private _value = 0;
  private _running: Animated.CompositeAnimation | null = null;
  /** Bumped by every start, stop and reset, so a superseded run does not chain on. */
  private _generation = 0;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(readonly durationMs: number) {
    this.animated.addListener(({ value }) => {
      this._value = value;
      for (const listener of [...this._listeners]) listener();
    });
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._running !== null;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Runs to 1 (from `from` when given); resolves when it gets there or is stopped. */
  forward(options: { from?: number } = {}): Promise<void> {
    this.stop();
    if (options.from !== undefined) this._set(options.from);
    const generation = this._generation;
    return new Promise((resolve) => {
      this._run(1, (1 - this._value) * this.durationMs, generation, () => resolve());
    });
  }

  /**
   * Runs 0 to 1 over `periodMs` again and again (forward and back when `reverse`), until
   * stopped.
   */
  repeat(options: { reverse?: boolean; periodMs?: number } = {}): void {
    this.stop();
    const generation = this._generation;
    const period = options.periodMs ?? this.durationMs;
    const up = () => {
      this._run(1, (1 - this._value) * period, generation, (finished) => {
        if (!finished) return;
        if (options.reverse) down();
        else {
          this._set(0);
          up();
        }
      });
    };
    const down = () =>
      this._run(0, this._value * period, generation, (finished) => finished && up());
    up();
  }

  stop(): void {
    this._generation += 1;
    const running = this._running;
    this._running = null;
    running?.stop();
  }

  /** Stops and stands at 0. */
  reset(): void {
    this.stop();
    this._set(0);
  }

  dispose(): void {
    this._disposed = true;
    this.stop();
    this._listeners.clear();
    this.animated.removeAllListeners();
  }

  private _set(value: number): void {
    this.animated.setValue(value);
    this._value = value;
  }

  /** `onEnd(true)` when it got there, `onEnd(false)` when stopped first. */
  private _run(
    to: number,
    durationMs: number,
    generation: number,
    onEnd: (finished: boolean) => void,
  ): void {
    if (this._disposed || generation !== this._generation) return onEnd(false);
    const animation = Animated.timing(this.animated, {
      toValue: to,
      duration: Math.max(0, durationMs),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this._running = animation;
    animation.start(({ finished }) => {
      const current = generation === this._generation;
      if (current) this._running = null;
      onEnd(finished && current);
    });
  }
}
