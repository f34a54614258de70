import { readdirSync } from "node:fs";
import { relative, sep } from "node:path";
import {
  circlesOf,
  type FolderEdge,
  type ImportFinding,
  importsOf,
  isTest,
  sourcesOf,
} from "./import-graph";

// The host's folders, one per component, on floors from the top down. A folder imports only
// folders on the floors below its own, never a neighbour on its own floor: app/ composes every
// folder and none imports it; the ground floor holds what many folders share (ids, the LAN's
// records and protocol, the log) and imports no folder.
export const HOST_FLOORS: readonly (readonly string[])[] = [
  ["app"],
  // Whether this PC serves the store or uses another PC: it builds the LAN's side of the host.
  ["store-network"],
  ["channels", "print-capture", "store-server"],
  ["kordio-session", "waiter-hub"],
  ["sync-engine"],
  ["printing"],
  ["devices"],
  // What stands on the shell alone (or on the ground floor).
  [
    "config",
    "hub-client",
    "ifood-chat",
    "local-db",
    "local-screens",
    "operators",
    "serial-printer",
    "updater",
  ],
  ["shell"],
  ["ids", "log", "store-types", "update-urgency"],
];

const TOP = "app";

/**
 * Reads every import between the host's folders and returns each one against the declared
 * floors: a folder on no floor, an import of app/, an import upward or sideways (the ground
 * floor's of any folder), and every circle between folders. Tests are not held to them: a test
 * may build with the composed pieces it checks against.
 */
export function checkHostFolders(
  root: string,
  floors: readonly (readonly string[])[] = HOST_FLOORS,
): ImportFinding[] {
  const rank = new Map<string, number>();
  floors.forEach((floor, i) => {
    for (const folder of floor) rank.set(folder, i);
  });
  const ground = floors.length - 1;
  const findings: ImportFinding[] = [];
  const edges: FolderEdge[] = [];
  const name = (file: string) => relative(root, file).split(sep).join("/");
  const folderOf = (file: string): string | null => {
    const parts = name(file).split("/");
    return parts.length > 1 ? (parts[0] ?? null) : null;
  };

  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (entry.isDirectory() && !rank.has(entry.name)) {
      findings.push({ file: entry.name, line: 0, specifier: "", reason: "folder is on no floor" });
    }
  }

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
      const fromRank = rank.get(from);
      const toRank = rank.get(to);
      if (fromRank === undefined || toRank === undefined || toRank > fromRank) continue;
      const why =
        to === TOP
          ? `${from} imports app/, which only composes`
          : fromRank === ground
            ? `${from} is on the ground floor and imports no folder`
            : toRank === fromRank
              ? `${from} and ${to} stand on one floor and may not import each other`
              : `${from} stands below ${to} and may not import it`;
      findings.push({ ...at, reason: why });
    }
  }
  findings.push(...circlesOf(edges));
  return findings;
}
