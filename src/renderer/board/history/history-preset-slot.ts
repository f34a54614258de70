import type { HistoryPreset } from "./rules/history-rows";

// The filters another screen leaves for the next history screen to open: taken once, so a second
// opening starts from the defaults.

export class HistoryPresetSlot {
  private held: HistoryPreset | null = null;

  fill(preset: HistoryPreset): void {
    this.held = preset;
  }

  /** The preset left, emptying the slot. */
  take(): HistoryPreset | null {
    const preset = this.held;
    this.held = null;
    return preset;
  }
}
