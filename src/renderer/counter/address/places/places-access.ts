// The Places key and library, each fetched once per run and shared by every search: the key from
// the cloud's public configuration, the library from the sandboxed frame. A failed or empty
// answer is forgotten, so the next search tries again from the start. The key stays in memory.

import type { ScreenClock } from "../../../foundation/clock/screen-clock";
import { openPlacesFrame, type PlacesFrame } from "./places-frame-link";
import type { PlacesLibrary, PlacesSource } from "./places-library";

interface PlacesAccessDeps {
  /** The cloud's public configuration. */
  publicConfig: () => Promise<unknown>;
  doc: Document;
  clock: ScreenClock;
}

export class PlacesAccess implements PlacesSource {
  private key: Promise<string | null> | null = null;
  private library: Promise<PlacesLibrary | null> | null = null;
  private frame: PlacesFrame | null = null;

  constructor(private readonly deps: PlacesAccessDeps) {}

  load(): Promise<PlacesLibrary | null> {
    if (!this.library) {
      const loading = this.loadOnce();
      this.library = loading;
      void loading.then((lib) => {
        if (!lib && this.library === loading) this.library = null;
      });
    }
    return this.library;
  }

  close(): void {
    this.frame?.close();
    this.frame = null;
    this.library = null;
  }

  private async loadOnce(): Promise<PlacesLibrary | null> {
    const key = await this.placesKey();
    if (!key) return null;
    this.frame?.close();
    const frame = openPlacesFrame(this.deps.doc, key, this.deps.clock);
    this.frame = frame;
    const lib = await frame.ready;
    if (!lib && this.frame === frame) this.frame = null;
    return lib;
  }

  private placesKey(): Promise<string | null> {
    if (!this.key) {
      const asking = this.deps
        .publicConfig()
        .then((config) => {
          const key = (config as { googlePlacesApiKey?: unknown } | null)?.googlePlacesApiKey;
          return typeof key === "string" && key.trim() !== "" ? key : null;
        })
        .catch(() => null);
      this.key = asking;
      void asking.then((key) => {
        if (!key && this.key === asking) this.key = null;
      });
    }
    return this.key;
  }
}
