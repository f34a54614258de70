import { existsSync, readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { type ImportFinding, importsOf, sourcesOf } from "./import-graph";

// The app stands on the packages, never the other way: a package's source imports nothing of
// the app's src/, and reaches another package by its name, not by a relative path.

/** The app's own package name, should anyone import it by name. */
const APP_PACKAGE = "kordio-desktop";

/** Every import in `<repo>/packages/<name>/src` that leaves its package for the app or by a path. */
export function checkPackageWalls(repo: string): ImportFinding[] {
  const packages = join(repo, "packages");
  const app = join(repo, "src");
  const findings: ImportFinding[] = [];
  const name = (file: string) => relative(repo, file).split(sep).join("/");
  for (const entry of readdirSync(packages, { withFileTypes: true })) {
    const own = join(packages, entry.name);
    const sources = join(own, "src");
    if (!entry.isDirectory() || !existsSync(sources)) continue;
    for (const file of sourcesOf(sources)) {
      for (const { specifier, line, target } of importsOf(file)) {
        const at = { file: name(file), line, specifier };
        if (target === null) {
          if (specifier === APP_PACKAGE || specifier.startsWith(`${APP_PACKAGE}/`)) {
            findings.push({ ...at, reason: "imports the app, which stands on the packages" });
          } else if (specifier.startsWith("src/")) {
            findings.push({
              ...at,
              reason: "imports the app's src/, which stands on the packages",
            });
          }
        } else if (target.startsWith(app + sep)) {
          findings.push({ ...at, reason: "imports the app's src/, which stands on the packages" });
        } else if (!target.startsWith(own + sep)) {
          findings.push({
            ...at,
            reason: `leaves ${entry.name} by a relative path; another package goes by its name`,
          });
        }
      }
    }
  }
  return findings;
}
