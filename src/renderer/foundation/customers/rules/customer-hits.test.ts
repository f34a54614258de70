/*
 * Feeds plain values to the search rules, with no rendering: how text is read, when a phone is
 * taken, and how cloud rows and local orders merge. The merge tests build their history first, by
 * hand or through customerHistory, and pass it to mergeHits with a reading from readSearch.
 */
import { describe, expect, it } from "vitest";
import { phoneKey } from "../../format/phone-key";
import { isPhoneComplete } from "./customer-checks";
import {
  type CloudCustomer,
  customerHistory,
  mergeHits,
  phoneToTake,
  readCloudCustomers,
  readSearch,
} from "./customer-hits";

/**
 * Holds just the fields the history and the merge read; the store defaults to the one searched.
 */
const order = (phone: string, name: string | null, createdAt: string, store = "s1") => ({
  storePublicId: store,
  customerPhone: phone,
  customerName: name,
  createdAt,
});

describe("customer search rules", () => {
  // 1188765432 is complete here because its third digit is not 9, yet phoneToTake below still
  // holds it back.
  it.each([
    ["11987654321", true],
    ["1134567890", true],
    ["1188765432", true],
    ["1198765432", false],
    ["119876543", false],
    ["5511987654321", false],
  ])("isPhoneComplete(%s) is %s", (digits, complete) => {
    expect(isPhoneComplete(digits)).toBe(complete);
  });

  // The wait applies to exactly ten typed digits: 551188765432 has twelve, loses its 55 and gains
  // the ninth digit, so it is taken.
  it.each([
    ["11987654321", "11987654321"],
    ["1134567890", "1134567890"],
    // A mobile number still lacking its ninth digit waits for a choice.
    ["1188765432", null],
    ["1168765432", null],
    ["5511987654321", "11987654321"],
    ["551188765432", "11988765432"],
    ["119876543", null],
  ])("takes %s as %s", (digits, taken) => {
    expect(phoneToTake(digits)).toBe(taken);
  });

  // Digits need three and names two characters after trimming; one letter turns the whole text
  // into a name search.
  it.each([
    ["12", true, false],
    ["123", true, true],
    ["a", false, false],
    ["ab", false, true],
    ["  a ", false, false],
    ["ana 11", false, true],
    ["(11) 9", true, true],
  ])("reads %j: phone search %s, searchable %s", (text, phoneSearch, searchable) => {
    expect(readSearch(text)).toMatchObject({ phoneSearch, searchable });
  });

  // The key leaves out the country code and the ninth digit, so old and new forms of a number
  // meet; without an area code there is none.
  it.each([
    ["(11) 9 8765-4321", "1187654321"],
    ["1187654321", "1187654321"],
    ["+55 11 98765-4321", "1187654321"],
    ["8765-4321", null],
  ])("keys %s as %s", (text, key) => {
    expect(phoneKey(text)).toBe(key);
  });

  it("lists a customer of the cloud and of the local orders once, as the cloud row, first", () => {
    const cloud: CloudCustomer[] = [
      { phone: "11987654321", name: "Ana", lastOrderAt: "2026-03-01T12:00:00Z" },
      { phone: "", name: "Sem Fone", lastOrderAt: null, accountPublicId: "acc1" },
      { phone: "123", name: "Curto", lastOrderAt: null },
      { phone: "(11) 9 8765-4321", name: "Ana Souza", lastOrderAt: null },
    ];
    const history = customerHistory(
      [
        order("(11) 8765-4321", "Ana antiga", "2026-03-04T12:00:00Z"),
        order("11912340000", "Bia", "2026-03-05T12:00:00Z"),
        order("11955550000", "Caio", "2026-03-06T12:00:00Z", "s2"),
      ],
      "s1",
    );
    // Cloud rows are not matched against "119", but local orders are. "Ana Souza" replaces "Ana"
    // in the first place because a Map keeps a key's position, "123" yields no key, and Caio
    // belongs to another store.
    const hits = mergeHits(cloud, history, readSearch("119"));
    expect(hits.map((h) => [h.name, h.phone, h.accountPublicId ?? null])).toEqual([
      ["Ana Souza", "(11) 9 8765-4321", null],
      ["Sem Fone", "", "acc1"],
      ["Bia", "11912340000", null],
    ]);
  });

  it("stops the walk of the local orders at six hits, newest first", () => {
    // Dates rise with the index, so number 0 is the oldest and falls off.
    const orders = Array.from({ length: 7 }, (_, i) =>
      order(`1199999000${i}`, `Cliente ${i}`, `2026-03-0${i + 1}T12:00:00Z`),
    );
    const hits = mergeHits([], customerHistory(orders, "s1"), readSearch("cliente"));
    expect(hits.map((h) => h.name)).toEqual([6, 5, 4, 3, 2, 1].map((i) => `Cliente ${i}`));
  });

  // Case is ignored but accents are not.
  it.each([
    ["jos", true],
    ["JOSÉ", true],
    ["jose", false],
  ])("finds José by %j: %s", (typed, found) => {
    const history = [order("11987654321", "José", "2026-03-01T12:00:00Z")];
    expect(mergeHits([], history, readSearch(typed)).length).toBe(found ? 1 : 0);
  });

  // The stored digits lack 9876; with the ninth digit added, 11987654321 contains it.
  it("finds an old mobile number by the digits typed with its ninth digit", () => {
    const history = [order("1187654321", "Ana", "2026-03-01T12:00:00Z")];
    expect(mergeHits([], history, readSearch("9876")).length).toBe(1);
  });

  it("keeps the first six readable cloud rows and drops malformed ones", () => {
    // The cut to six comes before the null is dropped: null, the mistyped row and four others, so
    // five remain.
    const answer = [
      null,
      { phone: 11, name: 3 },
      ...Array.from({ length: 8 }, () => ({ phone: "1" })),
    ];
    const rows = readCloudCustomers(answer);
    expect(rows).toHaveLength(5);
    // Fields of the wrong type become empty or null, and the row stays.
    expect(rows[0]).toEqual({ phone: "", name: null, lastOrderAt: null });
    expect(readCloudCustomers({ rows: [] })).toEqual([]);
  });
});
