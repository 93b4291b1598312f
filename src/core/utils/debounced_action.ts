/**
 * One pending action behind a pause: scheduling replaces whatever was waiting. The owner can run
 * the waiting action at once (`flush`, before an apply reads what it changes) or drop it
 * (`cancel`, when the values it would write have just been cleared).
 */
export class DebouncedAction {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private action: (() => void) | null = null;

  constructor(private readonly delayMs: number) {}

  get pending(): boolean {
    return this.action !== null;
  }

  schedule(action: () => void): void {
    this.cancel();
    this.action = action;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Runs the waiting action now, if there is one. */
  flush(): void {
    const action = this.action;
    this.cancel();
    action?.();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.action = null;
  }
}
