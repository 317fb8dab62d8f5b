/**
 * Moves a number between 0 and 1 over time and reports each step and each change of status through
 * two callbacks. A run cancels the pending frame, notes the start value and time, then asks the
 * clock for one frame after another until the end is reached. The clock is passed in, so time can
 * be replaced; the owner should call dispose to drop a pending frame.
 */
export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** Frame timing; tests drive it by hand. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : (setTimeout(callback, 16) as unknown as number),
  // Must make the same choice as request, since the id belongs to whichever timer issued it.
  cancel: (id) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    else clearTimeout(id);
  },
};

/** A value running from 0 to 1 (forward) or back to 0 (reverse) over a fixed time. */
export class DrawerAnimation {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private startValue = 0;
  private startTime = 0;
  private direction: 1 | -1 = 1;

  constructor(
    private readonly onTick: (value: number) => void,
    private readonly onStatus: (status: AnimationStatus) => void,
    readonly durationMs = 500,
    private readonly clock: FrameClock = browserClock,
  ) {}

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  private run(direction: 1 | -1): void {
    this.stop();
    // Already at the end: only the status is settled, with no tick and no frame.
    if ((direction === 1 && this.value >= 1) || (direction === -1 && this.value <= 0)) {
      this.setStatus(direction === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.direction = direction;
    this.startValue = this.value;
    this.startTime = this.clock.now();
    this.setStatus(direction === 1 ? 'forward' : 'reverse');
    this.schedule();
  }

  private schedule(): void {
    this.frame = this.clock.request(() => this.tick());
  }

  private tick(): void {
    this.frame = null;
    const elapsed = this.clock.now() - this.startTime;
    // Turning round midway continues from the current value: from 0.4 in reverse, 100 of 500 ms
    // gives 0.4 - 0.2 = 0.2.
    const v = this.startValue + (this.direction * elapsed) / this.durationMs;
    // A late frame may overshoot; clamping lets the end tests below match.
    this.value = Math.min(1, Math.max(0, v));
    this.onTick(this.value);
    if (this.direction === 1 && this.value >= 1) this.setStatus('completed');
    else if (this.direction === -1 && this.value <= 0) this.setStatus('dismissed');
    else this.schedule();
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.onStatus(status);
  }

  private stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
  }
}
