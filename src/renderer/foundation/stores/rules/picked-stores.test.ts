/*
 * Checks the pure rules behind the multi-store switcher with tables of inputs and expected
 * results. The same three-store overview a, b, c runs through most cases, so one can follow how a
 * saved selection becomes picked stores, how a press turns it into the list to send, and what the
 * button then shows. Names are the upper-cased ids, so an expected "B" is the store b. The face
 * cases pass the "pt" texts, hence the Portuguese strings.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../i18n/t";
import { pickedStores, type StoreOverview, toggledSelection } from "./picked-stores";
import { switcherFace } from "./switcher-face";

const store = (publicId: string, name = publicId.toUpperCase()) => ({
  publicId,
  name,
  logoUrl: null,
});
const overview = (ids: string[], canConsolidate = true): StoreOverview => ({
  tenantName: "Pizzaria Exemplo",
  email: null,
  stores: ids.map((id) => store(id)),
  canConsolidate,
  newCounts: null,
});
const three = overview(["a", "b", "c"]);
const ids = (list: { publicId: string }[]) => list.map((s) => s.publicId);

describe("pickedStores", () => {
  it.each([
    [[], ["a", "b", "c"]],
    [
      ["c", "a"],
      ["a", "c"],
    ],
    [["gone"], ["a", "b", "c"]],
    [["gone", "b"], ["b"]],
  ])("selection %j picks %j", (selection, picked) => {
    // The result follows the overview's order, not the selection's: c, a gives a, c. Ids the
    // overview lacks are dropped, and when nothing remains, as with "gone" alone, every store
    // counts as picked.
    expect(ids(pickedStores(three, selection))).toEqual(picked);
  });

  it("picks nothing without an overview", () => {
    expect(pickedStores(null, ["a"])).toEqual([]);
  });
});

describe("toggledSelection", () => {
  it.each([
    // [selection, pressed, sent]
    [[], "b", ["a", "c"]],
    [["c", "a"], "b", []],
    [["a", "c"], "c", ["a"]],
    [["a"], "a", null],
    [["gone"], "a", ["b", "c"]],
  ])("selection %j, press %s → %j", (selection, pressed, sent) => {
    // The press starts from the resolved pick, not the raw selection: "gone" resolves to a, b, c,
    // so pressing a leaves b, c. Pressing the only picked store gives null, which differs from the
    // empty list that stands for all stores.
    expect(toggledSelection(three, selection, pressed)).toEqual(sent);
  });
});

describe("switcherFace", () => {
  const pt = textsFor("pt");
  it.each([
    // [overview, selection, new look, avatars, name, sub]
    [three, [], true, ["a", "b"], "Todas (3)", "3 lojas"],
    [three, [], false, ["a", "b"], "Todas as lojas", "3 lojas"],
    [three, ["b"], true, ["b"], "B", "trocar de loja"],
    [three, ["c", "b"], true, ["b", "c"], "B + 1", "2 de 3 lojas"],
    [overview(["a", "b"], false), [], true, ["a"], "A", "trocar de loja"],
    [overview(["a"]), [], true, ["a"], "A", null],
  ] as const)("%#: %j", (ov, selection, newLook, avatars, name, sub) => {
    const face = switcherFace(ov, selection, newLook, pt);
    expect(face && { avatars: ids(face.avatars), name: face.name, sub: face.sub }).toEqual({
      avatars,
      name,
      sub,
    });
  });

  it("is expandable only with several stores and consolidation, and absent with none", () => {
    expect(switcherFace(three, [], true, pt)?.expandable).toBe(true);
    expect(switcherFace(overview(["a", "b"], false), [], true, pt)?.expandable).toBe(false);
    expect(switcherFace(overview([]), [], true, pt)).toBeNull();
    expect(switcherFace(null, [], true, pt)).toBeNull();
  });
});
