import type { KordioConfig } from "../config/config-model";
import {
  applyUiPatch,
  snapZoom,
  type UiPrefs,
  uiPrefs,
  type ZoomKey,
  zoomForKey,
} from "./ui-prefs";

interface PreferencesOptions {
  /** The live configuration record (the config store's). */
  config: () => KordioConfig;
  /** Writes the whole record; a failure reaches the caller of the channel. */
  save: () => Promise<void>;
  /** Pushes the app state to every window. */
  changed: () => void;
  /** Gives the main window, when there is one, its zoom factor. */
  applyZoom: (zoom: number) => void;
}

/** "ui:set", the zoom and the rail reset at start-up, on the one configuration record. */
export class Preferences {
  constructor(private readonly options: PreferencesOptions) {}

  current(): UiPrefs {
    return uiPrefs(this.options.config());
  }

  zoom(): number {
    return this.current().zoom ?? 1;
  }

  /** "ui:set": checked fields replace the current ones, then the file is saved and the state pushed. */
  async setUi(patch: unknown): Promise<void> {
    const { zoom, ...rest } =
      typeof patch === "object" && patch !== null && !Array.isArray(patch)
        ? (patch as Record<string, unknown>)
        : {};
    this.options.config().ui = { ...applyUiPatch(this.current(), rest) };
    await this.options.save();
    this.options.changed();
    if (typeof zoom === "number" && Number.isFinite(zoom)) await this.setZoom(zoom);
  }

  async setZoom(zoom: number): Promise<void> {
    const snapped = snapZoom(zoom);
    this.options.config().ui = { ...this.current(), zoom: snapped };
    await this.options.save();
    this.options.applyZoom(snapped);
    this.options.changed();
  }

  /** A zoom key of the main window; answers whether it was one (the press is then consumed). */
  async onZoomKey(press: ZoomKey): Promise<boolean> {
    const next = zoomForKey(press, this.zoom());
    if (next === null) return false;
    await this.setZoom(next);
    return true;
  }

  /** Every start folds the rail; held in memory until the next save. */
  resetRail(): void {
    this.options.config().ui = { ...this.current(), railCollapsed: true, railAuto: true };
  }
}
