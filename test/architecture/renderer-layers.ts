import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

// The screens' layers, top to bottom. A folder may import the folders of the rows below its own,
// never its own row's neighbours nor anything above; between areas only through the other
// area's index.ts. The app composes every area; foundation knows none.
export const RENDERER_LAYERS: readonly (readonly string[])[] = [
  ["app"],
  ["board"],
  ["counter"],
  ["tables"],
  ["payments"],
  // Routes of the day read subscriptions; subscriptions and fiado show the cash area's offline page.
  ["chat", "deliveries", "settings"],
  ["credit", "subscriptions"],
  ["cash"],
  ["foundation"],
];

/** The folders that hold what any layer may use and that may take an import from anywhere. */
const FLOOR = "foundation";
const TOP = "app";

export interface LayerFinding {
  /** The importing file, relative to the screens' folder (or the folder's name for a circle). */
  file: string;
  line: number;
  /** The import as written. */
  specifier: string;
  reason: string;
}

interface Edge {
  from: string;
  to: string;
  file: string;
  line: number;
  specifier: string;
}

const SOURCE = /\.(ts|tsx)$/;

/** Every TypeScript source under a folder, declarations aside. */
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

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.split("/").includes("testing");

/**
 * Reads every import of the screens' folder and returns each one against the declared layers:
 * an undeclared top folder, an import upward or sideways, an area reached past its index.ts,
 * and every circle between top folders. A test may use a lower area's insides (its fixtures),
 * never an upper area.
 */
export function checkRendererLayers(
  root: string,
  layers: readonly (readonly string[])[] = RENDERER_LAYERS,
): LayerFinding[] {
  const rank = new Map<string, number>();
  layers.forEach((row, i) => {
    for (const folder of row) rank.set(folder, i);
  });
  const findings: LayerFinding[] = [];
  const edges: Edge[] = [];
  const name = (file: string) => relative(root, file).split(sep).join("/");
  const topOf = (file: string): string | null => {
    const parts = name(file).split("/");
    return parts.length > 1 ? (parts[0] ?? null) : null;
  };

  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (entry.isDirectory() && !rank.has(entry.name)) {
      findings.push({
        file: entry.name,
        line: 0,
        specifier: "",
        reason: "folder is in no declared layer",
      });
    }
  }

  for (const file of sourcesOf(root)) {
    const from = topOf(file);
    const text = readFileSync(file, "utf8");
    for (const imported of ts.preProcessFile(text, true, true).importedFiles) {
      const specifier = imported.fileName;
      if (!specifier.startsWith(".")) continue;
      const target = resolveImport(file, specifier);
      if (!target.startsWith(root + sep)) continue;
      const to = topOf(target);
      // Files beside the folders are the pages' entries: they start the app and use anything.
      if (from === null || to === null || from === to) continue;
      const line = text.slice(0, imported.pos).split("\n").length;
      const at = { file: name(file), line, specifier };
      // A test's import is checked for its direction below but closes no circle of the app's.
      if (!isTest(file)) edges.push({ from, to, ...at });
      const fromRank = rank.get(from);
      const toRank = rank.get(to);
      if (fromRank === undefined || toRank === undefined) continue;
      if (toRank <= fromRank) {
        const why =
          from === FLOOR
            ? `foundation imports ${to}, and knows no area`
            : to === TOP
              ? `${from} imports the app, which only composes`
              : toRank === fromRank
                ? `${from} and ${to} sit side by side and may not import each other`
                : `${from} sits below ${to} and may not import it`;
        findings.push({ ...at, reason: why });
        continue;
      }
      if (to !== FLOOR && !isTest(file) && target !== join(root, to, "index.ts")) {
        findings.push({ ...at, reason: `reaches inside ${to} instead of ${to}/index.ts` });
      }
    }
  }
  findings.push(...circlesOf(edges));
  return findings;
}

/** Each circle between top folders, named with the imports that close it. */
function circlesOf(edges: readonly Edge[]): LayerFinding[] {
  const next = new Map<string, Map<string, Edge>>();
  for (const edge of edges) {
    const out = next.get(edge.from) ?? new Map<string, Edge>();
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
export function describeFindings(findings: readonly LayerFinding[]): string {
  return findings
    .map((f) =>
      f.line
        ? `${f.file}:${f.line} imports "${f.specifier}": ${f.reason}`
        : `${f.file}: ${f.reason}`,
    )
    .join("\n");
}
