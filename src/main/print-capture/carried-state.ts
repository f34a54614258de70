import type { CommandEffect } from "@kordio/contracts/escpos-commands";

// The printer settings a connection's bytes leave in force from one ticket to the next: a
// program that names its code table once per connection sends the second ticket without it.
// A job handed over carries the settings it prints with before its own bytes, so the upload
// read or printed alone gives the same text as on the connection.

/** Each setting, in the order they go before a job. */
const KINDS = ["kanji", "encoding", "table", "charset", "font", "mode", "size"] as const;
export type SettingKind = (typeof KINDS)[number];

/** The setting a command sets, by its effect and bytes; none for any other command. */
function kindOf(effect: CommandEffect, lead: number, letter: number): SettingKind | null {
  if (effect.kind === "table") return "table";
  if (effect.kind === "encoding") return "encoding";
  if (lead === 0x1b) {
    if (letter === 0x21) return "mode"; // ESC ! n
    if (letter === 0x4d) return "font"; // ESC M n
    if (letter === 0x52) return "charset"; // ESC R n
  }
  if (lead === 0x1d && letter === 0x21) return "size"; // GS ! n
  if (lead === 0x1c && (letter === 0x26 || letter === 0x2e)) return "kanji"; // FS & and FS .
  return null;
}

function atDefault(
  kind: SettingKind,
  effect: CommandEffect,
  bytes: Uint8Array,
  i: number,
  length: number,
): boolean {
  if (kind === "table") return false;
  if (kind === "encoding") return effect.kind === "encoding" && !effect.utf8;
  if (kind === "kanji") return bytes[i + 1] === 0x2e;
  // ESC ! 0, ESC M 0, ESC R 0, GS ! 0 (and ESC M "0")
  const n = bytes[i + length - 1];
  return n === 0 || (kind === "font" && n === 0x30);
}

export type Settings = ReadonlyMap<SettingKind, Uint8Array>;

export class CarriedState {
  private settings = new Map<SettingKind, Uint8Array>();

  /**
   * Takes note of the command at `i`; answers the setting it sets, if any. ESC @ brings back
   * the printer's own settings, which no byte needs to repeat.
   */
  see(
    bytes: Uint8Array,
    i: number,
    length: number,
    effect: CommandEffect,
  ): SettingKind | "all" | null {
    if (effect.kind === "reset") {
      this.settings = new Map();
      return "all";
    }
    const kind = kindOf(effect, bytes[i] ?? 0, bytes[i + 1] ?? 0);
    if (!kind) return null;
    // A setting back at the value every printer starts with needs no repeating, so a ticket
    // that sets its header large and its lines back leaves nothing before the next copy. The
    // table has no such value: printers start in their own. Star's ESC GS t n is a table too.
    if (atDefault(kind, effect, bytes, i, length)) this.settings.delete(kind);
    else this.settings.set(kind, bytes.slice(i, i + length));
    return kind;
  }

  /** The settings in force now, to put before a job that starts here. */
  snapshot(): Settings {
    return new Map(this.settings);
  }
}

/** The commands of `settings` a job needs before its bytes: those it does not set itself first. */
export function settingsBefore(
  settings: Settings,
  setFirst: ReadonlySet<SettingKind | "all">,
): Uint8Array {
  if (setFirst.has("all")) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  for (const kind of KINDS) {
    const command = settings.get(kind);
    if (command && !setFirst.has(kind)) parts.push(command);
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
