import type { StoreProfile } from "./store-profile";

// A profile keeps the legacy single-printer fields beside its printer list for older writers;
// the list counts only while the mirror saved with it still matches those fields.

/** Compact JSON of the legacy fields; the list counts only while it equals `printersMirror`. */
export function legacyMirror(profile: StoreProfile): string {
  const mirror: Record<string, unknown> = {
    printer: profile.printer ?? null,
    slips: [...(profile.slips ?? [])].sort(),
    paperWidth: profile.paperWidth ?? null,
  };
  if (profile.encoding !== undefined && profile.encoding !== null)
    mirror.encoding = profile.encoding;
  mirror.openDrawer = profile.openDrawer === true;
  return JSON.stringify(mirror);
}

export function listInForce(profile: StoreProfile): boolean {
  return profile.printers !== undefined && profile.printersMirror === legacyMirror(profile);
}
