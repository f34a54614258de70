import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

// A CNPJ may hold letters, so a document reduced to its digits loses them: the screens read,
// check and send a tax id only through the shared rule. This finds every place that strips a
// CPF, CNPJ or document to digits by hand — `onlyDigits(form.cpf)`, `doc.replace(/\D/g, "")`, or
// a file's own digit helper called on one.

export interface TaxIdFinding {
  /** The file, relative to the screens' folder. */
  file: string;
  line: number;
  /** The call as written. */
  code: string;
}

/**
 * Names that say a value is a tax id: cpf, cnpj, doc, document, taxId, as a word or a camel-case
 * part ("customerDocument", "docText"), never inside another word ("fiadoCustomer").
 */
const DOCUMENT_NAME = /(?<![a-z])(cpf|cnpj|doc|tax_?[iI]d)|Cpf|CPF|Cnpj|CNPJ|Doc|DOC|TaxId/;

/** Helpers of the screens known to keep only the digits of a text. */
const DIGIT_HELPERS = new Set(["onlyDigits", "digitsOf"]);

const SOURCE = /\.(ts|tsx)$/;
const MAY_STRIP = /\\D\/g|\[\^0-9\]|\[\^\\d\]|onlyDigits|digitsOf/;

function sourcesOf(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourcesOf(path, out);
    else if (SOURCE.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** A regular expression literal that matches every character but the digits. */
function isNonDigitPattern(node: ts.Node): boolean {
  if (!ts.isRegularExpressionLiteral(node)) return false;
  const [, body = "", flags = ""] = /^\/(.*)\/([a-z]*)$/.exec(node.text) ?? [];
  return flags.includes("g") && ["\\D", "[^0-9]", "[^\\d]"].includes(body);
}

/** `x.replace(/\D/g, …)`: the receiver, when the call strips all but digits. */
function strippedReceiver(node: ts.CallExpression): ts.Expression | null {
  const callee = node.expression;
  if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== "replace") return null;
  const [pattern] = node.arguments;
  return pattern && isNonDigitPattern(pattern) ? callee.expression : null;
}

/** The names of the file's own functions whose body strips their argument to digits. */
function localDigitHelpers(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const strips = (body: ts.Node): boolean => {
    let found = false;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && strippedReceiver(node)) found = true;
      else ts.forEachChild(node, visit);
    };
    visit(body);
    return found;
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer)) &&
      strips(node.initializer.body)
    ) {
      names.add(node.name.text);
    }
    if (ts.isFunctionDeclaration(node) && node.name && node.body && strips(node.body)) {
      names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The name a function node goes by: its own, or the variable or property it is given to. */
function functionName(node: ts.Node): string | null {
  if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) {
    return node.name?.getText() ?? null;
  }
  if (!ts.isArrowFunction(node) && !ts.isFunctionExpression(node)) return null;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) {
    return parent.name.getText();
  }
  return null;
}

/** Each place in the folder's sources that strips a tax id to digits. */
export function findDocumentDigitStrips(root: string): TaxIdFinding[] {
  const findings: TaxIdFinding[] = [];
  for (const path of sourcesOf(root)) {
    const text = readFileSync(path, "utf8");
    // Only a file that strips digits somehow and names a document is worth parsing.
    if (!MAY_STRIP.test(text) || !DOCUMENT_NAME.test(text)) continue;
    const kind = path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
    const helpers = new Set([...DIGIT_HELPERS, ...localDigitHelpers(file)]);
    const report = (node: ts.Node) => {
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      findings.push({
        file: relative(root, path).split(sep).join("/"),
        line,
        code: node.getText(file),
      });
    };
    // `within` is the name of the function around the node: `isTaxIdInvalid(text)` strips a
    // document whatever its parameter is called.
    const visit = (node: ts.Node, within: string) => {
      if (ts.isCallExpression(node)) {
        const receiver = strippedReceiver(node);
        const [argument] = node.arguments;
        const helper = ts.isIdentifier(node.expression) && helpers.has(node.expression.text);
        const named = (value: ts.Node | undefined) =>
          value !== undefined && DOCUMENT_NAME.test(`${within} ${value.getText(file)}`);
        if ((receiver && named(receiver)) || (helper && named(argument))) report(node);
      }
      ts.forEachChild(node, (child) => visit(child, functionName(node) ?? within));
    };
    visit(file, "");
  }
  return findings;
}
