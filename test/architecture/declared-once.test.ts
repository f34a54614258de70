/*
 * Runs `checkDeclaredOnce` first on the repository itself, then on small planted trees where the
 * right answer is known. The first run is the rule being enforced; the planted ones prove that the
 * check still finds what it should and stays quiet otherwise. `plant` lays each case's files over
 * a base tree that has no findings, so a finding can only come from what the case adds or
 * replaces. One table covers copies found by name, the other copies found by shape under a
 * different name.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkDeclaredOnce } from "./declared-once";
import { plantedTrees } from "./planted-tree";

const REPO = join(__dirname, "..", "..");

describe("the records and constants both processes share", () => {
  // The findings are joined into text and compared with an empty string, so a failure prints the
  // file, line and reason of each copy instead of a bare count.
  it("are declared once: no host, screen or shared file declares again what lies below it", () => {
    const found = checkDeclaredOnce(REPO).map((f) => `${f.file}:${f.line}: ${f.reason}`);
    expect(found.join("\n")).toBe("");
  });
});

describe("a planted second declaration", () => {
  const tree = plantedTrees("declared-once-");

  /** A package, the shared records, and a host and a screen file that import them. */
  function plant(files: Record<string, string>): string {
    // Each base file sits just short of a finding. `OperatorEntry` has one field, and a record
    // needs two to have a shape; `paperOf` is declared twice, but its name is not upper case, so
    // it is not taken for a constant; the second `CurrentOperator` is in a test file, which is
    // skipped.
    const base: Record<string, string> = {
      "packages/contracts/src/paper.ts":
        'export type PaperWidth = "58" | "80";\nexport const paperOf = (mm: number) => mm;\n',
      "src/shared/records/operators.ts":
        'import type { PaperWidth } from "@kordio/contracts/paper";\n' +
        "export interface CurrentOperator { name: string }\n" +
        'export const FRAME_PATH = "/frame";\n',
      "src/main/operators/operator-store.ts":
        'import type { CurrentOperator } from "../../shared/records/operators";\n' +
        'export type { CurrentOperator } from "../../shared/records/operators";\n' +
        "export interface OperatorEntry { name: string }\nconst LIMIT = 5;\n",
      "src/renderer/counter/frame-link.ts":
        'import { FRAME_PATH } from "../../shared/records/operators";\n' +
        "const paperOf = (width: string) => width;\n",
      "src/main/operators/operator-store.test.ts":
        "interface CurrentOperator { name: string; since: string }\n",
    };
    // The case's files are spread last, so one planted at a base path replaces the base file
    // whole. The shape cases rely on this to give `CurrentOperator` a second field. `FRAME_PATH`
    // goes with the old text, yet the import of it left in `frame-link.ts` does no harm, because
    // the check reads declarations and resolves no imports.
    return tree({ ...base, ...files });
  }

  it("passes the clean tree: imports, re-exports, functions and tests' own records", () => {
    expect(checkDeclaredOnce(plant({}))).toEqual([]);
  });

  // A name match is enough here, whatever the declaration holds: the planted `CurrentOperator` has
  // two fields and the shared one has a single field. Copies count even when unexported, while the
  // owner must export the name.
  it.each<{ what: string; file: string; text: string; name: string; owner: string }>([
    {
      what: "a host file declaring a shared record again",
      file: "src/main/operators/operators-file.ts",
      text: "export interface CurrentOperator { name: string; since: string }\n",
      name: "CurrentOperator",
      owner: "src/shared/records/operators.ts",
    },
    {
      what: "a screen file declaring a shared constant again, unexported",
      file: "src/renderer/counter/places.ts",
      text: 'const FRAME_PATH = "/frame";\n',
      name: "FRAME_PATH",
      owner: "src/shared/records/operators.ts",
    },
    {
      what: "a host file declaring a package's type again",
      file: "src/main/printing/printer-model.ts",
      text: 'export type PaperWidth = "58" | "80";\n',
      name: "PaperWidth",
      owner: "packages/contracts/src/paper.ts",
    },
    {
      what: "a shared file declaring a package's type again",
      file: "src/shared/records/printers.ts",
      text: 'export type PaperWidth = "58" | "80";\n',
      name: "PaperWidth",
      owner: "packages/contracts/src/paper.ts",
    },
  ])("fails on $what, naming the file and the first one", ({ file, text, name, owner }) => {
    const findings = checkDeclaredOnce(plant({ [file]: text }));
    // The whole array is compared, so a copy reported twice, once by name and again by shape,
    // would fail too.
    expect(findings).toEqual([
      {
        file,
        line: 1,
        specifier: name,
        reason: `declares ${name} again; ${owner} declares it, import it from there`,
      },
    ]);
  });

  // In the first case both records reduce to `record {name:string;since:string}`, since the
  // question mark is not part of a shape. In the second, `as const` is peeled off and both lists
  // become `list [credit,debit,pix]`; the host's list counts although it is not exported. The last
  // case must find nothing: order is part of a list's shape, and a package's shapes are not
  // compared, so `Span` may match `DayRange`.
  it.each<{ what: string; files: Record<string, string>; found: string }>([
    {
      what: "a screen record of a shared record's fields under another name",
      files: {
        "src/renderer/owner/owner-auth.ts":
          "export interface OwnerAuth {\n  name: string;\n  since: string;\n}\n",
        "src/shared/records/operators.ts":
          "export interface CurrentOperator {\n  name: string;\n  since?: string;\n}\n",
      },
      found:
        "src/renderer/owner/owner-auth.ts:1: declares OwnerAuth as CurrentOperator of src/shared/records/operators.ts again; import that one",
    },
    {
      what: "a screen list of the host's texts under another name",
      files: {
        "src/main/channels/legs.ts": 'const TERMINAL_METHODS = ["credit", "debit", "pix"];\n',
        "src/renderer/payments/point.ts":
          'export const POINT_METHOD_LIST = ["credit", "debit", "pix"] as const;\n',
      },
      found:
        "src/renderer/payments/point.ts:1: declares POINT_METHOD_LIST as TERMINAL_METHODS of src/main/channels/legs.ts again; declare it once in src/shared or a package",
    },
    {
      what: "the same texts in another order, a record of other types, and a package's own shapes",
      files: {
        "src/main/channels/legs.ts": 'const TERMINAL_METHODS = ["credit", "debit", "pix"];\n',
        "src/renderer/payments/point.ts": 'const MENU_ORDER = ["pix", "credit", "debit"];\n',
        "src/renderer/owner/owner-auth.ts":
          "export interface OwnerAuth {\n  name: string;\n  since: number;\n}\n",
        "src/renderer/paper/range.ts": "interface Span {\n  from: string;\n  to: string;\n}\n",
        "packages/contracts/src/range.ts":
          "export interface DayRange {\n  from: string;\n  to: string;\n}\n",
      },
      found: "",
    },
  ])("by shape, on $what", ({ files, found }) => {
    const findings = checkDeclaredOnce(plant(files));
    expect(findings.map((f) => `${f.file}:${f.line}: ${f.reason}`).join("\n")).toBe(found);
  });
});
