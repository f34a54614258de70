// Whether the scale has settled: the last three frames gave the same weight, above zero.

const STABLE_FRAMES = 3;

export class StabilityWindow {
  private readonly last: (number | null)[] = [];

  /** Records one frame's weight and says whether the reading is now stable. */
  push(weightKg: number | null): boolean {
    this.last.push(weightKg);
    if (this.last.length > STABLE_FRAMES) this.last.shift();
    return (
      weightKg !== null &&
      weightKg > 0 &&
      this.last.length === STABLE_FRAMES &&
      this.last.every((w) => w === weightKg)
    );
  }
}
