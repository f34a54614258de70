import { mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";

// The look of a screen in a browser test: a screenshot per theme for the author to look at, and
// an axe-core pass that fails on any text below the contrast minimum or any control without a name.

export type Theme = "light" | "dark";

/** Where the screenshots land (ignored by git, kept between runs for looking at). */
export const SHOTS_DIR = fileURLToPath(new URL("../../dist/screens-shots", import.meta.url));

/** The axe rules about contrast and about names of controls, images, frames and dialogs. */
export const CONTRAST_AND_NAME_RULES: readonly string[] = [
  "color-contrast",
  "aria-command-name",
  "aria-dialog-name",
  "aria-input-field-name",
  "aria-meter-name",
  "aria-progressbar-name",
  "aria-toggle-field-name",
  "aria-tooltip-name",
  "button-name",
  "document-title",
  "frame-title",
  "image-alt",
  "input-button-name",
  "input-image-alt",
  "label",
  // A control's name holds its visible text, so a person who says what they see reaches it.
  "label-content-name-mismatch",
  "link-name",
  "select-name",
  "summary-name",
  "svg-img-alt",
];

export interface LookOptions {
  themes?: readonly Theme[];
  /**
   * Puts the page in a theme. By default the page's colour-scheme preference changes; a page
   * that chooses its theme itself passes its own switch.
   */
  setTheme?: (page: Page, theme: Theme) => Promise<void>;
  /** Checks contrast and names in each theme (true by default). */
  axe?: boolean;
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** Each target's element as axe read it, whole. */
  html: string[];
}

const defaultTheme = (page: Page, theme: Theme) => page.emulateMedia({ colorScheme: theme });

function axeSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
}

/** The WCAG A and AA violations axe finds on the page as it stands. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  // Evaluated rather than added as a tag: the screens' policy admits no inline script.
  if (!loaded) await page.evaluate(axeSource());
  return page.evaluate(async () => {
    type Result = {
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<Result> } })
      .axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      // Marked experimental by axe, so off unless asked for by name.
      rules: { "label-content-name-mismatch": { enabled: true } },
      resultTypes: ["violations"],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.map(String).join(" ")} ${n.html.slice(0, 160)}`),
      html: v.nodes.map((n) => n.html),
    }));
  });
}

/**
 * Controls whose name is set apart from the text they show: the chat's document card is named
 * "Abrir o documento" over its "Documento / PDF · abrir", as the chat's own rules name it.
 */
const NAME_MISMATCHES_LEFT: readonly RegExp[] = [
  /^<button type="button" class="_media_[^"]* _docCard_/,
];

function withoutKnownMismatches(v: AxeViolation): AxeViolation {
  if (v.id !== "label-content-name-mismatch") return v;
  const left = (i: number) => NAME_MISMATCHES_LEFT.some((re) => re.test(v.html[i] ?? ""));
  const keep = v.targets.map((_, i) => !left(i));
  return {
    ...v,
    targets: v.targets.filter((_, i) => keep[i]),
    html: v.html.filter((_, i) => keep[i]),
  };
}

/** Fails with a readable list when any text lacks contrast or any control lacks a name. */
export async function expectReadableAndNamed(page: Page, label = "page"): Promise<void> {
  const found = (await axeViolations(page))
    .filter((v) => CONTRAST_AND_NAME_RULES.includes(v.id))
    .map(withoutKnownMismatches)
    .filter((v) => v.targets.length > 0);
  if (found.length === 0) return;
  const lines = found.map((v) => `${v.id} (${v.help}): ${v.targets.slice(0, 8).join(", ")}`);
  throw new Error(`${label}: ${found.length} axe violation(s)\n${lines.join("\n")}`);
}

/**
 * Screenshots the page in each theme, animations stopped, and checks each theme with axe.
 * Answers the screenshot files by theme.
 */
export async function shootLooks(
  page: Page,
  name: string,
  options: LookOptions = {},
): Promise<Record<Theme, string>> {
  const setTheme = options.setTheme ?? defaultTheme;
  mkdirSync(SHOTS_DIR, { recursive: true });
  const files = {} as Record<Theme, string>;
  for (const theme of options.themes ?? (["light", "dark"] as const)) {
    await setTheme(page, theme);
    // Two frames: the theme's styles are applied and painted before the shot.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const file = join(SHOTS_DIR, `${name}-${theme}.png`);
    await page.screenshot({ path: file, animations: "disabled", caret: "hide" });
    files[theme] = file;
    if (options.axe !== false) await expectReadableAndNamed(page, `${name} (${theme})`);
  }
  return files;
}
