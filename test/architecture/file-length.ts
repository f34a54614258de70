import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";
import { sourcesOf } from "./import-graph";

// How long a source file may grow: past 500 lines only where one job needs it, said in a
// "// Long:" line at its top; past 700 never. The text catalogues and the contracts' test data
// are tables, not code, and are not held to it.

export const LONG_LINES = 500;
export const MAX_LINES = 700;
const LONG_MARK = /^\/\/ Long: *\S/;
const NOT_HELD = ["packages/i18n/src/locales/", "packages/contracts/src/testing/"];

export interface LengthFinding {
  /** Relative to the checked root, with forward slashes. */
  file: string;
  lines: number;
  reason: string;
}

/** The folders held to it: the app's sources and every package's. */
function heldFolders(root: string): string[] {
  const folders = [join(root, "src")];
  const packages = join(root, "packages");
  if (existsSync(packages)) {
    for (const entry of readdirSync(packages, { withFileTypes: true })) {
      const src = join(packages, entry.name, "src");
      if (entry.isDirectory() && existsSync(src)) folders.push(src);
    }
  }
  return folders.filter((folder) => existsSync(folder));
}

/** Lines as an editor numbers them: a closing line end starts no line of its own. */
function lineCount(text: string): number {
  if (text === "") return 0;
  const lines = text.split("\n").length;
  return text.endsWith("\n") ? lines - 1 : lines;
}

/** Whether a "// Long:" line with its reason stands in the file's head, before any code but imports. */
function saysWhyLong(file: string, text: string): boolean {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const code = source.statements.find((s) => !ts.isImportDeclaration(s));
  const headEnd = code ? code.getStart(source) : text.length;
  return text
    .slice(0, headEnd)
    .split("\n")
    .some((line) => LONG_MARK.test(line.trim()));
}

/** Every source file past the long mark without its reason, and every one past the most. */
export function checkFileLengths(root: string): LengthFinding[] {
  const findings: LengthFinding[] = [];
  for (const folder of heldFolders(root)) {
    for (const path of sourcesOf(folder)) {
      const file = relative(root, path).split(sep).join("/");
      if (/\.test\.tsx?$/.test(file) || NOT_HELD.some((prefix) => file.startsWith(prefix))) {
        continue;
      }
      const text = readFileSync(path, "utf8");
      const lines = lineCount(text);
      if (lines > MAX_LINES) {
        findings.push({ file, lines, reason: `past ${MAX_LINES} lines: split it` });
      } else if (lines > LONG_LINES && !saysWhyLong(path, text)) {
        findings.push({
          file,
          lines,
          reason: `past ${LONG_LINES} lines with no "// Long:" line at its top saying why`,
        });
      }
    }
  }
  return findings.sort((a, b) => b.lines - a.lines || a.file.localeCompare(b.file));
}

/** One line per finding, for a failing test's message. */
export function describeLengths(findings: readonly LengthFinding[]): string {
  return findings.map((f) => `${f.file} (${f.lines}): ${f.reason}`).join("\n");
}
