import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import {
  circlesOf,
  describeFindings,
  type FolderEdge,
  type ImportFinding,
  importsOf,
  isTest,
  sourcesOf,
} from "./import-graph";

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

export type LayerFinding = ImportFinding;
export { describeFindings };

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
  const edges: FolderEdge[] = [];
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
    for (const { specifier, line, target } of importsOf(file)) {
      if (target === null || !target.startsWith(root + sep)) continue;
      const to = topOf(target);
      // Files beside the folders are the pages' entries: they start the app and use anything.
      if (from === null || to === null || from === to) continue;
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
