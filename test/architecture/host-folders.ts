import { relative, sep } from "node:path";
import {
  circlesOf,
  type FolderEdge,
  type ImportFinding,
  importsOf,
  isTest,
  sourcesOf,
} from "./import-graph";

// The host's folders, one per component: app/ composes them and no other folder imports it; no
// two folders import each other, directly or round a circle; the ground floor holds what many
// folders share (ids, the LAN's records and protocol, the log) and imports no other folder.

const TOP = "app";
export const HOST_GROUND_FLOOR: readonly string[] = ["ids", "log", "store-types", "update-urgency"];

/**
 * Reads every import between the host's folders and returns each one that breaks the rules: an
 * import of app/, a ground-floor folder standing on another, and every circle between folders.
 * Tests are not held to them: a test may build with the composed pieces it checks against.
 */
export function checkHostFolders(
  root: string,
  ground: readonly string[] = HOST_GROUND_FLOOR,
): ImportFinding[] {
  const findings: ImportFinding[] = [];
  const edges: FolderEdge[] = [];
  const name = (file: string) => relative(root, file).split(sep).join("/");
  const folderOf = (file: string): string | null => {
    const parts = name(file).split("/");
    return parts.length > 1 ? (parts[0] ?? null) : null;
  };

  for (const file of sourcesOf(root)) {
    const from = folderOf(file);
    // Files beside the folders are the process's entry: it starts the app.
    if (from === null || isTest(file)) continue;
    for (const { specifier, line, target } of importsOf(file)) {
      if (target === null || !target.startsWith(root + sep)) continue;
      const to = folderOf(target);
      if (to === null || to === from) continue;
      const at = { file: name(file), line, specifier };
      edges.push({ from, to, ...at });
      if (to === TOP) findings.push({ ...at, reason: `${from} imports app/, which only composes` });
      else if (ground.includes(from)) {
        findings.push({ ...at, reason: `${from} is on the ground floor and imports no folder` });
      }
    }
  }
  findings.push(...circlesOf(edges));
  return findings;
}
