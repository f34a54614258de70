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

interface Declared {
  name: string;
  line: number;
  /** What the declaration holds, whatever its name: a record's fields, a list's texts. */
  shape: string | null;
}

const nameOf = (name: ts.PropertyName, source: ts.SourceFile) =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText(source);

/** A record of two fields or more, by its fields' names and types (whether optional aside). */
function recordShape(members: readonly ts.TypeElement[], source: ts.SourceFile): string | null {
  const fields: string[] = [];
  for (const m of members) {
    if (!ts.isPropertySignature(m) || !m.type) return null;
    fields.push(`${nameOf(m.name, source)}:${m.type.getText(source).replace(/\s+/g, "")}`);
  }
  return fields.length >= 2 ? `record {${fields.sort().join(";")}}` : null;
}

/** A list of three texts or more, by its texts in order (another order is another list). */
function constantShape(init: ts.Expression | undefined): string | null {
  let value = init;
  while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value))) {
    value = value.expression;
  }
  if (!value || !ts.isArrayLiteralExpression(value)) return null;
  const texts = value.elements.map((e) => (ts.isStringLiteral(e) ? e.text : null));
  if (texts.length < 3 || texts.some((t) => t === null)) return null;
  return `list [${texts.join(",")}]`;
}

/** The records (interfaces, type aliases, enums) and constants a file declares at its top level. */
function declaredIn(file: string, exportedOnly: boolean): Declared[] {
  const text = readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const out: Declared[] = [];
  for (const statement of source.statements) {
    if (exportedOnly && !hasExport(statement)) continue;
    if (ts.isInterfaceDeclaration(statement)) {
      const shape = statement.heritageClauses ? null : recordShape(statement.members, source);
      out.push({ name: statement.name.text, line: lineOf(statement), shape });
    } else if (ts.isTypeAliasDeclaration(statement)) {
      const shape = ts.isTypeLiteralNode(statement.type)
        ? recordShape(statement.type.members, source)
        : null;
      out.push({ name: statement.name.text, line: lineOf(statement), shape });
    } else if (ts.isEnumDeclaration(statement)) {
      out.push({ name: statement.name.text, line: lineOf(statement), shape: null });
    } else if (
      ts.isVariableStatement(statement) &&
      statement.declarationList.flags & ts.NodeFlags.Const
    ) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && CONSTANT.test(d.name.text))
          out.push({
            name: d.name.text,
            line: lineOf(d),
            shape: constantShape(d.initializer),
          });
      }
    }
  }
  return out;
}

/** Where each shape is first declared: its name and file, relative to the repository. */
type ShapeOwners = Map<string, { name: string; file: string }>;

/** Every non-test source of the folders, each with its declarations. */
function declarations(
  repo: string,
  folders: readonly string[],
  exportedOnly: boolean,
): { file: string; declared: Declared[] }[] {
  return folders
    .filter((folder) => existsSync(folder))
    .flatMap((folder) => sourcesOf(folder))
    .filter((file) => !isTest(file))
    .map((file) => ({
      file: relative(repo, file).split(sep).join("/"),
      declared: declaredIn(file, exportedOnly),
    }));
}

/** Every record and constant the given folders' sources export, by name and by shape. */
function ownersIn(
  repo: string,
  folders: readonly string[],
  exportedOnly = true,
): { names: Owners; shapes: ShapeOwners } {
  const names: Owners = new Map();
  const shapes: ShapeOwners = new Map();
  for (const { file, declared } of declarations(repo, folders, exportedOnly)) {
    for (const { name, shape } of declared) {
      if (!names.has(name)) names.set(name, file);
      if (shape !== null && !shapes.has(shape)) shapes.set(shape, { name, file });
    }
  }
  return { names, shapes };
}

/** The packages' source folders. */
function packageSources(repo: string): string[] {
  const packages = join(repo, "packages");
  if (!existsSync(packages)) return [];
  return readdirSync(packages, { withFileTypes: true })
    .map((entry) => join(packages, entry.name, "src"))
    .filter((sources) => existsSync(sources));
}

/**
 * Each declaration under the folders of a name one of the owners already exports, or of a shape
 * one of them holds under another name (a record's fields, a list's texts): a copy renamed still
 * drifts. `where` says where the one declaration belongs when the owner is a sibling, not below.
 */
function againIn(
  repo: string,
  folders: readonly string[],
  owners: { names: Owners; shapes: ShapeOwners },
  where: string | null = null,
): ImportFinding[] {
  const findings: ImportFinding[] = [];
  for (const { file, declared } of declarations(repo, folders, false)) {
    for (const { name, line, shape } of declared) {
      const owner = owners.names.get(name);
      if (owner !== undefined && where === null) {
        findings.push({
          file,
          line,
          specifier: name,
          reason: `declares ${name} again; ${owner} declares it, import it from there`,
        });
        continue;
      }
      const same = shape === null ? undefined : owners.shapes.get(shape);
      if (same === undefined || (where === null && same.name === name)) continue;
      findings.push({
        file,
        line,
        specifier: name,
        reason:
          where === null
            ? `declares ${name} as ${same.name} of ${same.file} again; import that one`
            : `declares ${name} as ${same.name} of ${same.file} again; declare it once in ${where}`,
      });
    }
  }
  return findings;
}

/**
 * Every record or constant declared again under a name, or with a shape, that is already
 * exported below it: by a host or screen file (`src/main`, `src/renderer`) of what `src/shared` or
 * a package exports, and by a `src/shared` file of what a package exports; and a screen file
 * holding the shape of a host file's record or list, which both sides must take from below.
 * Tests are not held to it: a fixture may name its own.
 */
export function checkDeclaredOnce(repo: string): ImportFinding[] {
  const shared = join(repo, "src", "shared");
  const fromPackages = ownersIn(repo, packageSources(repo));
  const fromShared = ownersIn(repo, [shared]);
  // By shape only across the bridge: the packages are libraries whose small records (a range, a
  // size, a payment leg) other records may match by chance.
  const fromBelow = {
    names: new Map([...fromShared.names, ...fromPackages.names]),
    shapes: fromShared.shapes,
  };
  const [main = "", renderer = ""] = ["main", "renderer"].map((side) => join(repo, "src", side));
  const host = ownersIn(repo, [main], false);
  return [
    ...againIn(repo, [shared], { names: fromPackages.names, shapes: new Map() }),
    ...againIn(repo, [main, renderer], fromBelow),
    ...againIn(
      repo,
      [renderer],
      { names: new Map(), shapes: host.shapes },
      "src/shared or a package",
    ),
  ];
}
