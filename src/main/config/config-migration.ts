/*
 * Rewrites printer targets of mode "system" to mode "driver" under the same name, in both places a
 * profile can hold them: its single printer and its printers list.
 */
import type { PrinterTarget } from "../../shared/records/printers";
import { legacyMirror, listInForce } from "./legacy-mirror";
import type { StoreProfile } from "./store-profile";

function toDriver(target: PrinterTarget): PrinterTarget {
  return target.mode === "system" ? { mode: "driver", name: target.name } : target;
}

/** Turns "system" targets into "driver" ones in place, keeping a list in force when it was. */
export function migrateSystemToDriver(config: { profiles: StoreProfile[] }): void {
  for (const profile of config.profiles) {
    if (profile.printer?.mode === "system") {
      // Asked before the target changes: the old printer's answer decides whether the mirror is
      // made anew.
      const inForce = listInForce(profile);
      profile.printer = toDriver(profile.printer);
      if (inForce) profile.printersMirror = legacyMirror(profile);
    }
    if (Array.isArray(profile.printers)) {
      for (const p of profile.printers) {
        if (p?.target?.mode === "system") p.target = toDriver(p.target);
      }
    }
  }
}
