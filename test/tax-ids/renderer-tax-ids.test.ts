/*
 * Runs `findDocumentDigitStrips` over the real screens, where it must find nothing, then over
 * throwaway folders. Those hold one-file samples it must report and look-alikes it must leave
 * alone, so an empty result on the screens means something.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findDocumentDigitStrips } from "./renderer-tax-ids";

const SCREENS = join(__dirname, "..", "..", "src", "renderer");

describe("tax ids in the screens", () => {
  it("are never stripped to digits by hand in src/renderer", () => {
    // Flattened to text so that a failure shows the place and the offending call.
    const found = findDocumentDigitStrips(SCREENS).map((f) => `${f.file}:${f.line} ${f.code}`);
    expect(found).toEqual([]);
  });
});

describe("a planted digit strip", () => {
  let root = "";
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = "";
  });

  // Call it once per test: `root` remembers a single folder, and a second call would leave the
  // first one undeleted.
  function plant(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), "tax-ids-"));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    return root;
  }

  it.each([
    ["the digits helper on a form's CPF", "const a = onlyDigits(form.cpf);"],
    ["the digits helper on a document", "send(onlyDigits(r.document));"],
    ["a replace of \\D on a document", 'const d = order.customerDocument.replace(/\\D/g, "");'],
    ["a replace of [^0-9] on a typed doc", 'const d = docText.replace(/[^0-9]/g, "");'],
    [
      "a file's own digit helper on a CNPJ",
      'const digits = (t: string) => t.replace(/\\D/g, "");\nconst c = digits(cnpjTyped);',
    ],
    [
      "the digits helper inside a function named for a tax id",
      "export function isTaxIdInvalid(text: string) {\n  return onlyDigits(text) === '';\n}",
    ],
    [
      "a file's own digit function on a tax id",
      'function only(t: string) {\n  return t.replace(/[^\\d]/g, "");\n}\nconst c = only(s.taxId);',
    ],
  ])("is found: %s", (_name, code) => {
    const found = findDocumentDigitStrips(plant({ "area/rules/x.ts": code }));
    // Exactly one, even where the sample defines its own helper: in `digits`, the inner
    // `t.replace` names no document and is not reported, while the call on `cnpjTyped` is.
    expect(found).toHaveLength(1);
    expect(found[0]?.file).toBe("area/rules/x.ts");
  });

  // The samples drop out for different reasons: `rule.ts` has no digit strip, `phone.ts` and
  // `ids.tsx` name no document (the `doC` in `FiadoCustomerBlock` differs in case), and
  // `x.test.ts` does strip `form.cpf` but is skipped for its file name.
  it("leaves phones, PINs, tests and the shared rule's callers alone", () => {
    const found = findDocumentDigitStrips(
      plant({
        "area/phone.ts":
          'const p = onlyDigits(form.phoneIn);\nconst q = pin.replace(/\\D/g, "");\n' +
          "export function FiadoCustomerBlock() {\n  return onlyDigits(phoneIn);\n}",
        "area/rule.ts": "const d = normalizeTaxId(form.cpf);\nconst s = taxIdForCloud(r.document);",
        "area/ids.tsx": 'const k = key.replace(/\\s/g, "");\nconst e = <p>{onlyDigits(code)}</p>;',
        "area/x.test.ts": "expect(onlyDigits(form.cpf)).toBe('1');",
      }),
    );
    expect(found).toEqual([]);
  });
});
