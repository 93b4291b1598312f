/**
 * The height most of a list's measured rows have had, which stands for the rows not yet measured
 * (until one is, the list's own estimate). A row placed at the height it turns out to have is not
 * moved again, nor is every row after it, once the page has measured it.
 */
export class UsualHeight {
  private readonly counts = new Map<number, number>();
  private best = 0;
  private bestCount = 0;

  constructor(private readonly estimate: number) {}

  get value(): number {
    return this.best > 0 ? this.best : this.estimate;
  }

  /** One row measured at `height` px. */
  note(height: number): void {
    if (!(height > 0)) return;
    // Rows of many heights (texts of any length) keep no count of each: the usual one stands.
    if (!this.counts.has(height) && this.counts.size >= MAX_HEIGHTS) {
      this.counts.clear();
      this.counts.set(this.best, this.bestCount);
    }
    const count = (this.counts.get(height) ?? 0) + 1;
    this.counts.set(height, count);
    if (count > this.bestCount) {
      this.best = height;
      this.bestCount = count;
    }
  }
}

const MAX_HEIGHTS = 32;
