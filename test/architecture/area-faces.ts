import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import ts from "typescript";
import { resolveImport, sourcesOf } from "./import-graph";

// A folder's index.ts is its face: it names what the rest of the screens take from the folder,
// nothing more. Files inside the folder reach their siblings directly, never through the face.

export interface FaceFinding {
  /** The file at fault, relative to the screens' folder. */
  file: string;
  line: number;
  /** The exported name, or the import as written. */
  name: string;
  reason: string;
}

/** Every name taken from a file, or "*" when the importer takes the whole module. */
type Taken = Set<string>;

const ALL = "*";

function lineOf(source: ts.SourceFile, node: ts.Node): number {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

/** The names a face exports, each with its line; an `export *` is a finding of its own. */
function exportsOf(source: ts.SourceFile): { names: Map<string, number>; stars: number[] } {
  const names = new Map<string, number>();
  const stars: number[] = [];
  const add = (name: string, node: ts.Node) => names.set(name, lineOf(source, node));
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (!clause) stars.push(lineOf(source, statement));
      else if (ts.isNamespaceExport(clause)) add(clause.name.text, clause);
      else for (const element of clause.elements) add(element.name.text, element);
    } else if (ts.isExportAssignment(statement)) {
      add("default", statement);
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) {
        add("default", statement);
      } else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) add(d.name.text, d);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) ||
          ts.isClassDeclaration(statement) ||
          ts.isInterfaceDeclaration(statement) ||
          ts.isTypeAliasDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        add(statement.name.text, statement);
      }
    }
  }
  return { names, stars };
}

/** What a `import("…")` call hands on: a destructured or read member, else the whole module. */
function takenByCall(call: ts.CallExpression): string[] {
  let node: ts.Node = call;
  if (ts.isAwaitExpression(node.parent)) node = node.parent;
  while (ts.isParenthesizedExpression(node.parent)) node = node.parent;
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
    return [parent.name.text];
  }
  if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
    const names = parent.name.elements.map((e) => {
      const key = e.propertyName ?? e.name;
      return ts.isIdentifier(key) ? key.text : ALL;
    });
    return names.some((n) => n === ALL) || parent.name.elements.some((e) => e.dotDotDotToken)
      ? [ALL]
      : names;
  }
  return [ALL];
}

/** The module a test's `vi.mock("…", factory)` (or `vi.doMock`) replaces, else null. */
function mockedBy(node: ts.Node): string | null {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return null;
  const callee = node.expression;
  if (!ts.isIdentifier(callee.expression) || callee.expression.text !== "vi") return null;
  if (callee.name.text !== "mock" && callee.name.text !== "doMock") return null;
  const first = node.arguments[0];
  if (first && ts.isStringLiteral(first)) return first.text;
  // `vi.mock(import("…"), factory)` names its module through the import itself.
  if (
    first &&
    ts.isCallExpression(first) &&
    first.expression.kind === ts.SyntaxKind.ImportKeyword &&
    first.arguments[0] &&
    ts.isStringLiteral(first.arguments[0])
  ) {
    return first.arguments[0].text;
  }
  return null;
}

interface Imported {
  specifier: string;
  names: string[];
  line: number;
}

/**
 * Each relative import of a file, with the names it takes. A mock's own reads of the module it
 * replaces (`typeof import("…")`, the original it wraps) are left out: wrapping a face whole uses
 * none of its names, so it must not hide a name nobody imports.
 */
function importsOf(source: ts.SourceFile): Imported[] {
  const found: (Imported & { mocked: readonly string[] })[] = [];
  let mocked: readonly string[] = [];
  const visit = (node: ts.Node) => {
    const replaced = mockedBy(node);
    if (replaced !== null) {
      const outer = mocked;
      mocked = [...outer, replaced];
      ts.forEachChild(node, visit);
      mocked = outer;
      return;
    }
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const names: string[] = [];
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause?.name) names.push("default");
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push(ALL);
        else for (const e of bindings?.elements ?? []) names.push((e.propertyName ?? e.name).text);
      } else {
        const clause = node.exportClause;
        if (!clause || ts.isNamespaceExport(clause)) names.push(ALL);
        else for (const e of clause.elements) names.push((e.propertyName ?? e.name).text);
      }
      found.push({
        specifier: node.moduleSpecifier.text,
        names,
        line: lineOf(source, node),
        mocked,
      });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({
        specifier: node.arguments[0].text,
        names: takenByCall(node),
        line: lineOf(source, node),
        mocked,
      });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      // `typeof import("…").A.B` takes A.
      const first = node.qualifier?.getText(source).split(".")[0];
      found.push({
        specifier: node.argument.literal.text,
        names: [first ?? ALL],
        line: lineOf(source, node),
        mocked,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found
    .filter((f) => f.specifier.startsWith(".") && !f.mocked.includes(f.specifier))
    .map(({ specifier, names, line }) => ({ specifier, names, line }));
}

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);

const inside = (folder: string, file: string) => file.startsWith(folder + sep);

/**
 * Reads every index.ts under the screens' folder as the face of its folder and returns each name
 * it exports that no file outside that folder imports, each `export *`, and each file inside the
 * folder that imports its own face. `importers` are more folders (tests, benches) whose imports
 * of the screens count.
 */
export function checkAreaFaces(root: string, importers: readonly string[] = []): FaceFinding[] {
  const files = [
    ...sourcesOf(root),
    ...importers.filter((dir) => existsSync(dir)).flatMap((dir) => sourcesOf(dir)),
  ];
  const faces = files.filter((f) => inside(root, f) && f.endsWith(`${sep}index.ts`));
  const isFace = new Set(faces);
  const name = (file: string) => relative(root, file).split(sep).join("/");

  const taken = new Map<string, Taken>(faces.map((face) => [face, new Set<string>()]));
  const findings: FaceFinding[] = [];
  for (const file of files) {
    for (const imported of importsOf(parse(file))) {
      const target = resolveImport(file, imported.specifier);
      if (!isFace.has(target)) continue;
      const folder = dirname(target);
      if (inside(folder, file)) {
        if (file !== target) {
          findings.push({
            file: name(file),
            line: imported.line,
            name: imported.specifier,
            reason: `imports its own folder's face ${name(target)}; import the file beside it`,
          });
        }
        continue;
      }
      const names = taken.get(target);
      for (const n of imported.names) names?.add(n);
    }
  }

  for (const face of faces) {
    const { names, stars } = exportsOf(parse(face));
    const used = taken.get(face) ?? new Set<string>();
    for (const line of stars) {
      findings.push({
        file: name(face),
        line,
        name: ALL,
        reason: "re-exports a whole module; name what the folder offers",
      });
    }
    if (used.has(ALL)) continue;
    for (const [exported, line] of names) {
      if (!used.has(exported)) {
        findings.push({
          file: name(face),
          line,
          name: exported,
          reason: `exports ${exported}, which no file outside ${name(dirname(face))}/ imports`,
        });
      }
    }
  }
  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

/** One line per finding, as a failing test prints them. */
export function describeFaceFindings(findings: readonly FaceFinding[]): string {
  return findings.map((f) => `${f.file}:${f.line}: ${f.reason}`).join("\n");
}

/** The folders beside the screens whose imports of them count: tests and benches. */
export function importersOf(repo: string): string[] {
  return ["test", "bench", "scripts"].map((dir) => join(repo, dir));
}
