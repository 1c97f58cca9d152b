/** How long a driver waits before asking for another verification code. */
export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The wait after a verification code was sent: one periodic timer of 1 s,
 * at most one running, calling `onTick` at every change. The screens that
 * send codes (sign-up, password reset) own one and dispose it with them.
 */
export class Countdown {
  remainingSeconds = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _onTick: () => void) {}

  get running(): boolean {
    return this.remainingSeconds > 0;
  }

  /** Starts from `seconds` afresh; a countdown still running is stopped first. */
  start(seconds = CODE_COUNTDOWN_SECONDS): void {
    this.stop();
    this.remainingSeconds = seconds;
    this._timer = setInterval(() => {
      this.remainingSeconds--;
      if (this.remainingSeconds <= 0) this.stop();
      this._onTick();
    }, 1000);
    this._onTick();
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    if (this.remainingSeconds < 0) this.remainingSeconds = 0;
  }

  dispose(): void {
    this.stop();
    this.remainingSeconds = 0;
  }
}
