import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import ts from "typescript";

// What the wall checks share: the source files of a folder, each file's imports with their
// lines, and the circles a set of imports between folders closes.

export interface ImportFinding {
  /** The importing file, relative to the checked folder (or a folder's name). */
  file: string;
  line: number;
  /** The import as written. */
  specifier: string;
  reason: string;
}

/** One import of one file, as written, with where it resolves when it is relative. */
export interface SourceImport {
  specifier: string;
  line: number;
  /** The file a relative import reaches (absolute); null for a package's name. */
  target: string | null;
}

/** An import from one folder into another, kept to name the circles it closes. */
export interface FolderEdge {
  from: string;
  to: string;
  file: string;
  line: number;
  specifier: string;
}

const SOURCE = /\.(ts|tsx)$/;

/** Every TypeScript source under a folder, declaration files aside. */
export function sourcesOf(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourcesOf(path, out);
    else if (SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The file a relative import names, as the bundler finds it (or the bare path when none). */
export function resolveImport(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/** The imports of one file: static, re-exports, lazy `import()` and type-only alike. */
export function importsOf(file: string): SourceImport[] {
  const text = readFileSync(file, "utf8");
  return ts.preProcessFile(text, true, true).importedFiles.map((imported) => ({
    specifier: imported.fileName,
    line: text.slice(0, imported.pos).split("\n").length,
    target: imported.fileName.startsWith(".") ? resolveImport(file, imported.fileName) : null,
  }));
}

/** A test file, or a fixture kept for tests in a `testing` folder. */
export const isTest = (file: string) =>
  /\.test\.tsx?$/.test(file) || file.split(/[\\/]/).includes("testing");

/** Each circle between folders, named with the imports that close it. */
export function circlesOf(edges: readonly FolderEdge[]): ImportFinding[] {
  const next = new Map<string, Map<string, FolderEdge>>();
  for (const edge of edges) {
    const out = next.get(edge.from) ?? new Map<string, FolderEdge>();
    if (!out.has(edge.to)) out.set(edge.to, edge);
    next.set(edge.from, out);
  }
  // Tarjan's strongly connected groups: every group of more than one folder holds a circle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string | undefined;
      do {
        w = stack.pop();
        if (w === undefined) break;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);

  return groups.map((group) => {
    const inside = new Set(group);
    const closing = edges.filter((e) => inside.has(e.from) && inside.has(e.to));
    const first = closing[0];
    const pairs = [...new Set(closing.map((e) => `${e.from} → ${e.to} (${e.file}:${e.line})`))];
    return {
      file: first?.file ?? group.join(", "),
      line: first?.line ?? 0,
      specifier: first?.specifier ?? "",
      reason: `circle between ${group.join(", ")}: ${pairs.slice(0, 6).join("; ")}`,
    };
  });
}

/** One line per finding, as a failing test prints them. */
export function describeFindings(findings: readonly ImportFinding[]): string {
  return findings
    .map((f) =>
      f.line
        ? `${f.file}:${f.line} imports "${f.specifier}": ${f.reason}`
        : `${f.file}: ${f.reason}`,
    )
    .join("\n");
}
