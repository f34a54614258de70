/*
 * Makes the program start at login, by a desktop entry on Linux and by a registry value or login
 * item on Windows and macOS. The Linux path reads the existing entry first, respects one that was
 * switched off, and writes only when the text would change. Both entry points catch their failures
 * and log them, so a caller's startup goes on without autostart.
 */
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { writeFileAtomic } from "./atomic-file";
import { errorText } from "./error-text";
import type { Platform } from "./platform";
import type { RunCommand } from "./run-command";

const AUTOSTART_FILE = "travion-kordio.desktop";

interface LinuxAutostartInput {
  productName: string;
  env: Readonly<Record<string, string | undefined>>;
  home: string;
  /** Path of the running program (used when not running as an AppImage). */
  execPath: string;
  log: (text: string) => void;
}

/**
 * An empty variable counts as unset, so an empty XDG_CONFIG_HOME falls back to `.config` under the
 * home folder instead of giving a relative path.
 */
function nonEmpty(v: string | undefined): string | undefined {
  return v !== undefined && v !== "" ? v : undefined;
}

export function autostartPath(env: LinuxAutostartInput["env"], home: string): string {
  const configHome = nonEmpty(env.XDG_CONFIG_HOME) ?? join(home, ".config");
  return join(configHome, "autostart", AUTOSTART_FILE);
}

/** Escapes the characters that a desktop entry's quoted Exec value treats specially. */
export function escapeDesktopExec(program: string): string {
  // Puts a backslash before each match: `/opt/a$b` becomes `/opt/a\$b`.
  return program.replace(/["`$\\]/g, (c) => `\\${c}`);
}

export function linuxAutostartEntry(productName: string, program: string): string {
  // No sandbox switch here: the host adds it to Chromium itself, and only when running as root.
  return [
    "[Desktop Entry]",
    "Type=Application",
    `Name=${productName}`,
    `Exec="${escapeDesktopExec(program)}" --hidden`,
    "Icon=travion-impressao",
    "Terminal=false",
    "X-GNOME-Autostart-enabled=true",
    "",
  ].join("\n");
}

/** Writes the start-at-login entry unless the person turned it off; never removes it. */
export async function ensureLinuxAutostart(input: LinuxAutostartInput): Promise<void> {
  const path = autostartPath(input.env, input.home);
  try {
    let current: string | null = null;
    try {
      current = await readFile(path, "utf8");
    } catch (err) {
      // Only a missing file means there is no entry yet. Other read errors go to the outer catch,
      // so an entry that could not be read is not overwritten.
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
    }
    if (current !== null) {
      const lines = current.split(/\r?\n/);
      // Either line marks an entry that was switched off; returning here keeps that choice across
      // starts.
      if (lines.includes("Hidden=true") || lines.includes("X-GNOME-Autostart-enabled=false"))
        return;
    }
    // Inside an AppImage the running binary sits in a temporary mount that is gone after exit, so
    // the entry must name the image file itself, which APPIMAGE holds.
    const program = nonEmpty(input.env.APPIMAGE) ?? input.execPath;
    const entry = linuxAutostartEntry(input.productName, program);
    // With identical text nothing is written or logged, so the message below appears only for a
    // new or changed entry, for example after the program moved.
    if (current === entry) return;
    await mkdir(join(path, ".."), { recursive: true });
    await writeFileAtomic(path, entry);
    input.log("Este PC passa a abrir o Kordio ao ligar.");
  } catch (err) {
    input.log(`Não consegui ligar a abertura com o sistema: ${errorText(err)}`);
  }
}

interface LoginItemInput {
  platform: Platform;
  run: RunCommand;
  productName: string;
  execPath: string;
  log: (text: string) => void;
}

/** Windows and macOS login items; Linux goes through `ensureLinuxAutostart`. */
export async function registerLoginItem(input: LoginItemInput): Promise<void> {
  const { platform, run, productName, execPath, log } = input;
  try {
    if (platform === "win32") {
      // `/f` replaces an existing value without prompting, so running this again is harmless. The
      // inner quotes keep a path with spaces apart from `--hidden`.
      await run("reg.exe", [
        "add",
        "HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run",
        "/v",
        productName,
        "/t",
        "REG_SZ",
        "/d",
        `"${execPath}" --hidden`,
        "/f",
      ]);
    } else if (platform === "darwin") {
      // The path arrives as an argument of the script, not as part of its text, so quotes or
      // backslashes in it need no escaping.
      const script =
        'on run argv\ntell application "System Events" to make login item at end with properties {path:(item 1 of argv), hidden:false}\nend run';
      await run("osascript", ["-e", script, execPath]);
    }
  } catch (err) {
    log(`Não consegui ligar a abertura com o sistema: ${errorText(err)}`);
  }
}
