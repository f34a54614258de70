/*
 * Checks that the report query comes out in wire order whatever order the caller wrote it in.
 */
import { describe, expect, it } from "vitest";
import { orderedReportQuery } from "./fiado-records";

describe("orderedReportQuery", () => {
  it("puts the fields in the wire order and drops null, absent and empty ones", () => {
    const query = orderedReportQuery({
      sort: "balance",
      q: "",
      minCents: 0,
      status: "overdue",
      from: null,
      view: "customers",
      blocked: false,
    });
    // Compared as entries because toEqual on objects ignores key order; 0 and false must survive.
    expect(Object.entries(query)).toEqual([
      ["view", "customers"],
      ["minCents", 0],
      ["status", "overdue"],
      ["blocked", false],
      ["sort", "balance"],
    ]);
  });
});
