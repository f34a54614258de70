/*
 * Pins how the typed customer filters become the report query and how many of them count as set.
 * Each case is a small patch laid over the empty filters. Most query cases also run through
 * orderedReportQuery, so they compare what is sent and not the nulls that customerQuery returns;
 * the field order case reads the raw keys instead.
 */
import { orderedReportQuery } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import {
  type CustomerFilters,
  customerFilterCount,
  customerQuery,
  EMPTY_CUSTOMER_FILTERS,
  tri,
} from "./customer-filters";

/**
 * Spreads the frozen empty filters into a new object, so a patch in one case cannot leak into the
 * next.
 */
const f = (over: Partial<CustomerFilters>): CustomerFilters => ({
  ...EMPTY_CUSTOMER_FILTERS,
  ...over,
});
/** The query as it goes on the wire, in its order, empty fields left out. */
const wire = (over: Partial<CustomerFilters>) => orderedReportQuery(customerQuery(f(over)));

describe("customerQuery", () => {
  // With the quick filter "never", charged is forced to "never", but the days follow the charged
  // field alone, so "stale" with "7" still sends 7. An unreadable minimum such as "abc" is not the
  // empty text, so it goes out as 0 cents and is not left out.
  it.each([
    ["nothing set", {}, { view: "customers", sort: "balance" }],
    ["overdue", { quick: "overdue" }, { view: "customers", status: "overdue", sort: "balance" }],
    ["registered", { quick: "registered" }, { view: "customers", status: "all", sort: "balance" }],
    [
      "never charged, with stale days kept",
      { quick: "never", charged: "stale", chargedDays: "7" },
      { view: "customers", status: "open", charged: "never", chargedDays: 7, sort: "balance" },
    ],
    [
      "stale with no days",
      { charged: "stale", chargedDays: "" },
      { view: "customers", charged: "stale", chargedDays: 15, sort: "balance" },
    ],
    [
      "stale with 0 days",
      { charged: "stale", chargedDays: "0" },
      { view: "customers", charged: "stale", chargedDays: 15, sort: "balance" },
    ],
    ["a typed search", { q: "  ana " }, { view: "customers", q: "ana", sort: "balance" }],
    [
      "unreadable and thousands",
      { min: "abc", max: "1.234,56" },
      { view: "customers", minCents: 0, maxCents: 123456, sort: "balance" },
    ],
    ["blocked no", { blocked: "no" }, { view: "customers", blocked: false, sort: "balance" }],
    [
      "the yes/no flags",
      { overLimit: true, online: "yes", hasAuthorized: "no", sort: "name" },
      {
        view: "customers",
        overLimit: true,
        onlineEnabled: true,
        hasAuthorized: false,
        sort: "name",
      },
    ],
  ] as const)("%s", (_, over, expected) => {
    expect(wire(over as Partial<CustomerFilters>)).toEqual(expected);
  });

  it("puts the fields in the customers view's order", () => {
    const all = f({
      quick: "overdue",
      q: "x",
      ageBucket: "0_30",
      min: "1",
      max: "2",
      blocked: "yes",
      overLimit: true,
      online: "no",
      hasAuthorized: "yes",
      charged: "stale",
    });
    // customerQuery writes its keys even when their value is null, so this list is its literal's
    // order. Comparing arrays makes the order count, which toEqual on two objects would not.
    expect(Object.keys(customerQuery(all))).toEqual([
      "view",
      "status",
      "charged",
      "chargedDays",
      "q",
      "ageBucket",
      "minCents",
      "maxCents",
      "blocked",
      "overLimit",
      "onlineEnabled",
      "hasAuthorized",
      "sort",
    ]);
  });

  it("reads yes/no as a flag and anything else as not set", () => {
    expect(["yes", "no", "", "maybe"].map(tri)).toEqual([true, false, null, null]);
  });
});

describe("customerFilterCount", () => {
  // Nine is seven text fields, plus one for overLimit, plus one for a sort other than "balance".
  it.each([
    ["empty", {}, 0],
    ["sort by name alone", { sort: "name" }, 1],
    ["quick, search and days never count", { quick: "overdue", q: "ana", chargedDays: "3" }, 0],
    [
      "every further filter",
      {
        ageBucket: "0_30",
        min: "1",
        max: "2",
        blocked: "no",
        online: "yes",
        hasAuthorized: "no",
        charged: "never",
        overLimit: true,
        sort: "oldest",
      },
      9,
    ],
  ] as const)("%s", (_, over, count) => {
    expect(customerFilterCount(f(over as Partial<CustomerFilters>))).toBe(count);
  });
});
