import { relative, sep } from "node:path";
import {
  circlesOf,
  type FolderEdge,
  type ImportFinding,
  importsOf,
  isTest,
  sourcesOf,
} from "./import-graph";

// No file reaches itself back through its imports: a parent that owns the type its child imports
// back is the usual way in, and a small types file beside both the way out.

/**
 * Every circle of imports between the source files under the given folders, each named with the
 * imports that close it. Tests are not held to it: a test may import what imports its fixtures.
 */
export function checkFileCircles(base: string, folders: readonly string[]): ImportFinding[] {
  const name = (file: string) => relative(base, file).split(sep).join("/");
  const edges: FolderEdge[] = [];
  for (const folder of folders) {
    for (const file of sourcesOf(folder)) {
      if (isTest(file)) continue;
      for (const { specifier, line, target } of importsOf(file)) {
        if (target === null || isTest(target) || !/\.tsx?$/.test(target)) continue;
        const from = name(file);
        edges.push({ from, to: name(target), file: from, line, specifier });
      }
    }
  }
  return circlesOf(edges);
}
