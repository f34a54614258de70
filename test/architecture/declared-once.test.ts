import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkDeclaredOnce } from "./declared-once";
import { plantedTrees } from "./planted-tree";

const REPO = join(__dirname, "..", "..");

describe("the records and constants both processes share", () => {
  it("are declared once: no host, screen or shared file declares again what lies below it", () => {
    const found = checkDeclaredOnce(REPO).map((f) => `${f.file}:${f.line}: ${f.reason}`);
    expect(found.join("\n")).toBe("");
  });
});

describe("a planted second declaration", () => {
  const tree = plantedTrees("declared-once-");

  /** A package, the shared records, and a host and a screen file that import them. */
  function plant(files: Record<string, string>): string {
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
    return tree({ ...base, ...files });
  }

  it("passes the clean tree: imports, re-exports, functions and tests' own records", () => {
    expect(checkDeclaredOnce(plant({}))).toEqual([]);
  });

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
    expect(findings).toEqual([
      {
        file,
        line: 1,
        specifier: name,
        reason: `declares ${name} again; ${owner} declares it, import it from there`,
      },
    ]);
  });
});
