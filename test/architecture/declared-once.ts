import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";
import { type ImportFinding, isTest, sourcesOf } from "./import-graph";

// A record or constant the processes share is declared once: in src/shared or in a package. The
// host and the screens import it; a copy of their own drifts the day the first one changes.

/** Where a shared name is declared, relative to the repository. */
type Owners = Map<string, string>;

const hasExport = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** A constant's name: upper case, so a `const` holding a function is not taken for one. */
const CONSTANT = /^[A-Z][A-Z0-9_]*$/;

/** The records (interfaces, type aliases, enums) and constants a file declares at its top level. */
function declaredIn(file: string, exportedOnly: boolean): { name: string; line: number }[] {
  const text = readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const out: { name: string; line: number }[] = [];
  for (const statement of source.statements) {
    if (exportedOnly && !hasExport(statement)) continue;
    if (
      ts.isInterfaceDeclaration(statement) ||
      ts.isTypeAliasDeclaration(statement) ||
      ts.isEnumDeclaration(statement)
    ) {
      out.push({ name: statement.name.text, line: lineOf(statement) });
    } else if (
      ts.isVariableStatement(statement) &&
      statement.declarationList.flags & ts.NodeFlags.Const
    ) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && CONSTANT.test(d.name.text))
          out.push({ name: d.name.text, line: lineOf(d) });
      }
    }
  }
  return out;
}

/** Every record and constant the given folders' sources export, each with its file. */
function exportedNames(repo: string, folders: readonly string[]): Owners {
  const owners: Owners = new Map();
  for (const folder of folders) {
    if (!existsSync(folder)) continue;
    for (const file of sourcesOf(folder)) {
      if (isTest(file)) continue;
      for (const { name } of declaredIn(file, true)) {
        if (!owners.has(name)) owners.set(name, relative(repo, file).split(sep).join("/"));
      }
    }
  }
  return owners;
}

/** The packages' source folders. */
function packageSources(repo: string): string[] {
  const packages = join(repo, "packages");
  if (!existsSync(packages)) return [];
  return readdirSync(packages, { withFileTypes: true })
    .map((entry) => join(packages, entry.name, "src"))
    .filter((sources) => existsSync(sources));
}

/** Each declaration under the folders of a name that one of the owners already exports. */
function againIn(repo: string, folders: readonly string[], owners: Owners): ImportFinding[] {
  const findings: ImportFinding[] = [];
  for (const folder of folders) {
    if (!existsSync(folder)) continue;
    for (const file of sourcesOf(folder)) {
      if (isTest(file)) continue;
      for (const { name, line } of declaredIn(file, false)) {
        const owner = owners.get(name);
        if (owner === undefined) continue;
        findings.push({
          file: relative(repo, file).split(sep).join("/"),
          line,
          specifier: name,
          reason: `declares ${name} again; ${owner} declares it, import it from there`,
        });
      }
    }
  }
  return findings;
}

/**
 * Every record or constant declared again under a name that is already exported below it: by a
 * host or screen file (`src/main`, `src/renderer`) of a name `src/shared` or a package exports,
 * and by a `src/shared` file of a name a package exports. Tests are not held to it: a fixture may
 * name its own.
 */
export function checkDeclaredOnce(repo: string): ImportFinding[] {
  const shared = join(repo, "src", "shared");
  const fromPackages = exportedNames(repo, packageSources(repo));
  const fromBelow = new Map([...exportedNames(repo, [shared]), ...fromPackages]);
  const sides = ["main", "renderer"].map((side) => join(repo, "src", side));
  return [...againIn(repo, [shared], fromPackages), ...againIn(repo, sides, fromBelow)];
}
