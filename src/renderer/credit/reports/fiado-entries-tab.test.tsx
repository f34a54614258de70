/*
 * Mounts the entries tab with a signed-in fake session and checks its read guard, its handling of
 * late answers and its clear button. `Harness` owns the filters as a parent would, so a change in
 * a control comes back as new props and leads to a new query. Report requests stay unanswered
 * until a test resolves them from `pending`, which lets it choose the order of arrival. `settle`
 * must be awaited after each change or answer before the screen or the queries are read.
 */
import type { FiadoReport, FiadoReportEntry } from "@kordio/contracts/fiado-records";
import type { CloudStore } from "@kordio/contracts/order";
import { fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { mountSignedIn } from "../testing/credit-harness";
import { emptyReport } from "../testing/empty-report";
import { FiadoEntriesTab } from "./fiado-entries-tab";
import { emptyReportFilters, type FiadoReportFilters, type ReportView } from "./report-filters";

const STORE = { publicId: "s1", name: "Centro" } as CloudStore;
/**
 * The name doubles as the entry's id, so rows with different names also get different keys.
 */
const row = (name: string): FiadoReportEntry => ({
  publicId: name,
  at: "2026-03-05T15:00:00.000Z",
  customerPublicId: `c-${name}`,
  customerName: name,
  origin: "order",
  direction: "debit",
  amountCents: 1000,
  openCents: 0,
});
const answer = (entries: FiadoReportEntry[]) => emptyReport({ entries });

function Harness({ view, start }: { view: ReportView; start: FiadoReportFilters }) {
  const [filters, setFilters] = useState(start);
  return (
    <FiadoEntriesTab
      storeId="s1"
      store={STORE}
      view={view}
      filters={filters}
      setFilters={setFilters}
      onOpenCustomer={() => {}}
    />
  );
}

async function mount(permissions: string[], start = emptyReportFilters()) {
  const clock = createFakeClock();
  // Holds one resolver per report request, in the order asked: `pending[0]` answers the first
  // query, `pending[1]` the second.
  const pending: Array<(value: FiadoReport) => void> = [];
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: [STORE],
          profile: { permissions },
          apps: { s1: ["fiado"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
      realtimeLive: async () => true,
    },
    cloud: { "fiado.report": () => new Promise((resolve) => pending.push(resolve)) },
  });
  const { settle, reportCalls } = await mountSignedIn(
    fake,
    clock,
    <Harness view="entries" start={start} />,
  );
  // Drops the store id from each call's arguments and keeps the query.
  const queries = () => reportCalls().map(([, query]) => query);
  return { pending, settle, queries };
}

describe("FiadoEntriesTab", () => {
  // The empty query list matters as much as the text: the guard must stop the request itself, not
  // just hide its answer.
  it("asks nothing and says so without the right to read store credit", async () => {
    const { queries } = await mount([]);
    expect(screen.getByText(t("fiado.noPermission"))).toBeTruthy();
    expect(queries()).toEqual([]);
  });

  it("shows the latest query's answer when an older one arrives last", async () => {
    const { pending, settle, queries } = await mount(["fiado:read"]);
    fireEvent.change(screen.getByRole("searchbox", { name: t("fiado.search") }), {
      target: { value: "bia" },
    });
    await settle();
    // An empty search goes out as null, not as an empty string. Two requests are now open, and the
    // test answers the second one first.
    expect(queries().map((q) => q.q)).toEqual([null, "bia"]);
    pending[1]?.(answer([row("Bia")]));
    await settle();
    pending[0]?.(answer([row("Ana"), row("Bia")]));
    await settle();
    // Both answers contain Bia, so only Ana's absence shows that the late answer to the first
    // query was dropped.
    expect(screen.queryByText("Ana")).toBeNull();
    expect(screen.getByText("Bia")).toBeTruthy();
  });

  it("clears the filters but keeps the custom dates and the group", async () => {
    const start = {
      ...emptyReportFilters(),
      period: { preset: "custom", from: "2026-03-01", to: "2026-03-04" },
      groupBy: "origin",
      q: "ana",
      operator: "Rita",
    };
    const { settle, queries } = await mount(["fiado:read"], start);
    // The clear button exists only while the panel is open, so the toggle is clicked first. Its
    // label carries the filter count, 2 for this start, and the lookup fails if that count
    // changes.
    fireEvent.click(screen.getByRole("button", { name: t("fiado.f.moreN", { n: 2 }) }));
    fireEvent.click(screen.getByRole("button", { name: t("fiado.f.clear") }));
    await settle();
    // The last query is the one sent after clearing. Its null fields show what was reset, while
    // the group and both date bounds must have survived.
    const last = queries().at(-1) ?? {};
    expect([last.q, last.operator, last.groupBy]).toEqual([null, null, "origin"]);
    expect(typeof last.from === "string" && typeof last.to === "string").toBe(true);
    expect(
      (screen.getByRole("searchbox", { name: t("fiado.search") }) as HTMLInputElement).value,
    ).toBe("");
  });
});
