/*
 * Exercises the storefront section schemas from the outside: a helper turns each parse into text
 * lines, and the tests compare either those lines or their number. Small builders make short valid
 * sections, so a case fails only for the one thing it changes. The cases go from a single action,
 * through one section, to the whole list with its length limit and repeated ids.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  HREF_MESSAGE,
  storefrontActionSchema,
  storefrontSectionSchema,
  storefrontSectionsSchema,
  WHATSAPP_PHONE_MESSAGE,
} from "./storefront-sections";

/** The failures of a parse as "path: message" lines. */
function failures(schema: z.ZodType, value: unknown): string[] {
  // safeParse hands back the issues where parse would throw them. Joining the path turns [2, "id"]
  // into "2.id", and an accepted value gives an empty array.
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map((i) => `${i.path.join(".")}: ${i.message}`);
}

const brands = (id: string) => ({ id, type: "brands" });
const faq = (n: number) => ({
  id: "faq",
  type: "faq",
  items: Array.from({ length: n }, (_, i) => ({ question: `P${i}`, answer: "R" })),
});
/**
 * These two are the only slide fields that must be present; actions may be empty but not left out.
 */
const slide = { actions: [], active: true };
const hero = (n: number) => ({ id: "hero", type: "hero", slides: Array(n).fill(slide) });

describe("actions", () => {
  const action = (kind: string, value: string) => ({ label: "Ver", kind, value });
  it.each([
    ["external https", action("external", "https://example.com"), []],
    ["internal path", action("internal", "/sobre"), []],
    ["blank value", action("external", "  "), []],
    ["external script", action("external", "javascript:alert(1)"), [`value: ${HREF_MESSAGE}`]],
    [
      "internal protocol-relative",
      action("internal", "//evil.example"),
      [`value: ${HREF_MESSAGE}`],
    ],
    ["whatsapp phone", action("whatsapp", "+55 (11) 99999-0000"), []],
    [
      "whatsapp script",
      action("whatsapp", "javascript:alert(1)"),
      [`value: ${WHATSAPP_PHONE_MESSAGE}`],
    ],
    ["whatsapp short number", action("whatsapp", "12345"), [`value: ${WHATSAPP_PHONE_MESSAGE}`]],
  ])("%s", (_name, value, expected) => {
    expect(failures(storefrontActionSchema, value)).toEqual(expected);
  });

  // The extra key is reported on the object itself with zod's own wording, so only the number of
  // failures is asserted.
  it("is strict", () => {
    expect(failures(storefrontActionSchema, { ...action("internal", "/"), extra: 1 })).toHaveLength(
      1,
    );
  });
});

describe("sections", () => {
  it.each([
    ["a blank banner link", { id: "b", type: "banner", imageUrl: "x.png", href: "" }, 0],
    ["a banner without link", { id: "b", type: "banner", imageUrl: "x.png", href: null }, 0],
    [
      "a protocol-relative banner link",
      { id: "b", type: "banner", imageUrl: "x", href: "//evil" },
      1,
    ],
    ["twelve FAQ entries", faq(12), 0],
    ["a 13th FAQ entry", faq(13), 1],
    ["eight hero slides", hero(8), 0],
    ["a ninth hero slide", hero(9), 1],
    ["an id with a space", brands("a b"), 1],
    ["an id of 61 characters", brands("a".repeat(61)), 1],
    ["an unknown type", { id: "x", type: "video" }, 1],
    ["a field of another type", { ...brands("b"), slides: [] }, 1],
    [
      "products from a collection",
      {
        id: "p",
        type: "products",
        layout: "grid",
        limit: 24,
        source: { kind: "collection", collection: "0C8F0D52-3D9C-4E0B-9A8E-2F1D6C7B5A40" },
      },
      0,
    ],
    [
      "products with a bad collection id",
      {
        id: "p",
        type: "products",
        layout: "grid",
        limit: 1,
        source: { kind: "collection", collection: "x" },
      },
      1,
    ],
    [
      "products over the limit",
      { id: "p", type: "products", layout: "rail", limit: 25, source: { kind: "featured" } },
      1,
    ],
  ])("%s gives %d failures", (_name, value, count) => {
    // A count of 1 also shows that the type picks a single schema: an unknown type or a stray
    // slides field gives one issue, not one for each kind of section.
    expect(failures(storefrontSectionSchema, value)).toHaveLength(count);
  });

  it("words the id rule and the banner link rule", () => {
    expect(failures(storefrontSectionSchema, brands("a/b"))).toEqual([
      "id: id só com letras, números, - e _",
    ]);
    expect(
      failures(storefrontSectionSchema, { id: "b", type: "banner", imageUrl: "x", href: "data:x" }),
    ).toEqual([`href: ${HREF_MESSAGE}`]);
  });
});

describe("section list", () => {
  it("reports every repeated id once, on the repeat", () => {
    // The first "a", at index 0, is not reported; only its repeats at 2 and 3 are, and the lone
    // "b" passes.
    const list = [brands("a"), brands("b"), brands("a"), brands("a")];
    expect(failures(storefrontSectionsSchema, list)).toEqual([
      "2.id: id repetido: a",
      "3.id: id repetido: a",
    ]);
  });

  it("holds 24 sections and refuses a 25th", () => {
    // s0 to s24 are all distinct, so the repeat check adds nothing and the single failure comes
    // from the length.
    const list = Array.from({ length: 25 }, (_, i) => brands(`s${i}`));
    expect(failures(storefrontSectionsSchema, list.slice(0, 24))).toEqual([]);
    expect(failures(storefrontSectionsSchema, list)).toHaveLength(1);
  });
});
