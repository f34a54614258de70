import { mkdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { writeFileAtomic } from "./atomic-file";
import { escapeDesktopExec } from "./autostart";
import { errorText } from "./error-text";

// The app's entry in the desktop's application menu, with two actions ("Abrir", "Sair") so the
// app can be brought forward or quit where no panel shows its tray icon. Both start the app's own
// launcher; the single-instance lock hands the start to the running copy.

const LAUNCHER_FILE = "travion-kordio.desktop";
/** The argument that asks the running copy to quit. */
export const QUIT_ARG = "--quit";

interface LauncherEntryInput {
  productName: string;
  env: Readonly<Record<string, string | undefined>>;
  home: string;
  /** The app's launcher (the AppImage); null where the app has none to point at. */
  launcher: string | null;
  log: (text: string) => void;
}

export function launcherPath(env: LauncherEntryInput["env"], home: string): string {
  const dataHome = env.XDG_DATA_HOME?.trim() || join(home, ".local", "share");
  return join(dataHome, "applications", LAUNCHER_FILE);
}

function launcherEntry(productName: string, launcher: string): string {
  // No sandbox switch: the host adds it to its own Chromium, and only when running as root.
  const exec = `"${escapeDesktopExec(launcher)}"`;
  return [
    "[Desktop Entry]",
    "Type=Application",
    `Name=${productName}`,
    `Exec=${exec}`,
    "Icon=travion-impressao",
    "Terminal=false",
    "Categories=Office;",
    "Actions=open;quit;",
    "",
    "[Desktop Action open]",
    "Name=Abrir",
    `Exec=${exec}`,
    "",
    "[Desktop Action quit]",
    "Name=Sair",
    `Exec=${exec} ${QUIT_ARG}`,
    "",
  ].join("\n");
}

/** Writes the menu entry when it is missing or differs; a path with a line break is refused. */
export async function ensureLauncherEntry(input: LauncherEntryInput): Promise<void> {
  const { launcher } = input;
  if (!launcher) return;
  const path = launcherPath(input.env, input.home);
  try {
    if ([...launcher].some((c) => c < " " || c === "\u007f")) {
      throw new Error("caminho do programa com caractere de controle");
    }
    const entry = launcherEntry(input.productName, launcher);
    const current = await readFile(path, "utf8").catch((err: NodeJS.ErrnoException) => {
      if (err.code === "ENOENT") return null;
      throw err;
    });
    if (current === entry) return;
    await mkdir(dirname(path), { recursive: true });
    await writeFileAtomic(path, entry);
  } catch (err) {
    input.log(`Não consegui criar o atalho do Kordio no menu: ${errorText(err)}`);
  }
}
