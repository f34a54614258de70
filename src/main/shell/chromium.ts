import { access, constants } from "node:fs/promises";
import { delimiter, join } from "node:path";
import type { Platform } from "./platform";

const LINUX_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "microsoft-edge",
];

function windowsCandidates(env: Readonly<Record<string, string | undefined>>): string[] {
  const roots = [env.PROGRAMFILES, env["PROGRAMFILES(X86)"], env.LOCALAPPDATA].filter(
    (r): r is string => !!r,
  );
  return roots.flatMap((r) => [
    join(r, "Google", "Chrome", "Application", "chrome.exe"),
    join(r, "Microsoft", "Edge", "Application", "msedge.exe"),
    join(r, "Chromium", "Application", "chrome.exe"),
  ]);
}

const MAC_CANDIDATES = [
  "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
  "/Applications/Chromium.app/Contents/MacOS/Chromium",
  "/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
];

async function isExecutable(path: string): Promise<boolean> {
  try {
    await access(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

interface FindChromiumInput {
  platform: Platform;
  env: Readonly<Record<string, string | undefined>>;
  /** A path the person set in the configuration; wins when it exists. */
  setting?: string | null;
  exists?: (path: string) => Promise<boolean>;
}

/** Finds the system's Chromium, Chrome or Edge: the setting, then PATH, then the usual places. */
export async function findChromium(input: FindChromiumInput): Promise<string | null> {
  const exists = input.exists ?? isExecutable;
  if (input.setting && (await exists(input.setting))) return input.setting;
  const candidates: string[] = [];
  if (input.platform === "linux") {
    for (const dir of (input.env.PATH ?? "").split(delimiter).filter(Boolean)) {
      for (const name of LINUX_NAMES) candidates.push(join(dir, name));
    }
  } else if (input.platform === "win32") {
    candidates.push(...windowsCandidates(input.env));
  } else {
    candidates.push(...MAC_CANDIDATES);
  }
  for (const c of candidates) if (await exists(c)) return c;
  return null;
}

interface ChromiumArgsInput {
  profileDir: string;
  /** Running as root: Chromium refuses to start without switching its sandbox off. */
  isRoot: boolean;
  headless?: boolean;
  /** The screens' language tag ("pt-BR"); the browser's own language when absent. */
  locale?: string;
  extra?: readonly string[];
}

const SESSION_LOCALE_VARS = ["LC_ALL", "LC_MESSAGES", "LANG"] as const;
const DEFAULT_LOCALE = "pt-BR";

/**
 * The language tag of the PC's session, as the C library picks it (LC_ALL, then LC_MESSAGES,
 * then LANG): "pt_BR.UTF-8" gives "pt-BR". A session that names none ("C", "POSIX", unset, or
 * something that is no language) gives "pt-BR", the stores' language.
 */
export function sessionLocale(env: Readonly<Record<string, string | undefined>>): string {
  for (const name of SESSION_LOCALE_VARS) {
    const value = env[name]?.trim();
    if (!value) continue;
    const m = /^([a-zA-Z]{2,3})(?:_([a-zA-Z]{2}|\d{3}))?(?:[.@].*)?$/.exec(value);
    if (!m?.[1]) return DEFAULT_LOCALE;
    const language = m[1].toLowerCase();
    return m[2] ? `${language}-${m[2].toUpperCase()}` : language;
  }
  return DEFAULT_LOCALE;
}

/** The switches every window of the host starts with. */
export function chromiumArgs(input: ChromiumArgsInput): string[] {
  return [
    `--user-data-dir=${input.profileDir}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
    "--disable-features=Translate",
    // Chromium takes its own language from the resources it ships (often English only); the
    // page's language comes from the accepted languages, so both follow the session.
    ...(input.locale ? [`--lang=${input.locale}`, `--accept-lang=${input.locale}`] : []),
    // As root Chromium runs only unsandboxed, and then puts a bar over the page warning of the
    // flag; "--test-type" keeps the bar off the cashier's screen.
    ...(input.isRoot ? ["--no-sandbox", "--test-type"] : []),
    ...(input.headless ? ["--headless=new", "--disable-gpu"] : []),
    ...(input.extra ?? []),
  ];
}
