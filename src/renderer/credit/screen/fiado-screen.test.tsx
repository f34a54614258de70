/*
 * Runs the whole Fiado screen against a fake api and a fake clock, and judges it by the text on
 * screen and the report calls it made. Cases steer it through three inputs: cloud handlers that
 * decide the answers, pushed snapshots that change connection, rights or apps, and clock steps
 * that release the waits. Since time moves by hand, the 300 ms search wait and the 400 ms reload
 * wait can be checked at their exact edges. After a push or an answer, settle must run before the
 * screen is read.
 */
import { type FiadoReportQuery, orderedReportQuery } from "@kordio/contracts/fiado-records";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { mountSignedIn } from "../testing/credit-harness";
import { emptyReport } from "../testing/empty-report";
import { Fiado } from "./fiado-screen";

/**
 * The order matters: with the app at both, the screen opens on s1.
 */
const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Praia" },
];
/**
 * The open total, 4500, is the sum of the two customers below, 3000 and 1500. No row shows that
 * amount, so finding it proves the summary card is there.
 */
const SUMMARY = {
  totalOpenCents: 4500,
  debtorCount: 2,
  overdueCents: 3000,
  overdueCount: 1,
  settledLast30dCents: 1000,
};
const ANA = { publicId: "c1", name: "Ana Lima", phone: "11911112222", balanceCents: 3000 };
/**
 * Has no publicId, so it stands for the row that is listed but cannot be opened.
 */
const OLD = { publicId: null, name: "Venda antiga", phone: "11900000000", balanceCents: 1500 };

interface MountOptions {
  online?: boolean;
  permissions?: string[];
  /**
   * App names by the publicId of the store that runs them.
   */
  apps?: Record<string, string[]>;
  cloud?: FakeCloud;
}

/**
 * Defaults come in through ??, so an empty list of permissions or an empty apps object stays empty
 * and really means none; only a left-out option gets the working default.
 */
function snapshot(options: MountOptions) {
  return snapshotOf({
    stores: STORES,
    profile: { permissions: options.permissions ?? ["fiado:read"] },
    apps: options.apps ?? { s1: ["fiado"], s2: ["fiado"] },
    sync: { ...EMPTY_SYNC, online: options.online ?? true },
  });
}

/**
 * Mounts the signed-in screen with answers for the summary and the report. The case's own cloud
 * handlers are spread last, so it can replace one and keep the other.
 */
async function mount(options: MountOptions = {}) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: { localSnapshot: async () => snapshot(options), realtimeLive: async () => true },
    cloud: {
      "fiado.summary": () => SUMMARY,
      "fiado.report": () => ({ customers: [ANA, OLD] }),
      ...options.cloud,
    },
  });
  const { settle, reportCalls: reports } = await mountSignedIn(fake, clock, <Fiado />);
  // Each push starts again from the mount options, not from the push before it, so patches do not
  // add up.
  const push = async (over: MountOptions) => {
    fake.push("local", snapshot({ ...options, ...over }));
    await settle();
  };
  return { clock, fake, settle, reports, push };
}

describe("Fiado", () => {
  // The first two cases also meet the condition of a later notice, which pins the order of the
  // checks: connection, then right, then store.
  it.each([
    ["offline, even without the right", { online: false, permissions: [] }, "fiado.offlineTitle"],
    ["without the right, even with no store", { permissions: [], apps: {} }, "fiado.noPermission"],
    ["with no store running the app", { apps: { s1: ["caixa"] } }, "fiado.noApp"],
  ] as const)("shows one notice %s", async (_, options, key) => {
    await mount(options as unknown as MountOptions);
    expect(screen.getByText(t(key))).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("lists who owes at the first store and follows a store that loses the app", async () => {
    const { reports, push } = await mount();
    expect(screen.getByText("Ana Lima")).toBeTruthy();
    expect(screen.getByText(money(4500))).toBeTruthy();
    // The text sits in a span inside the row; the disabled state and the title are on the button
    // around it.
    const old = screen.getByText("Venda antiga").closest("button");
    expect([old?.disabled, old?.title]).toEqual([true, t("fiado.f.noAccount")]);
    // Two stores are offered, yet only the first is asked, and once.
    expect(reports().map(([store]) => store)).toEqual(["s1"]);

    await push({ apps: { s2: ["fiado"] } });
    expect(reports().at(-1)?.[0]).toBe("s2");
    // One store offered: nothing to choose.
    expect(screen.queryByRole("button", { name: t("app:cash.pickStore") })).toBeNull();
    await push({ apps: {} });
    expect(screen.getByText(t("fiado.noApp"))).toBeTruthy();
  });

  it("puts the oldest debt's age under what is owed, apart from the purchase and payment dates", async () => {
    const dated = {
      ...ANA,
      lastPurchaseAt: "2026-12-31T15:00:00.000Z",
      lastPaymentAt: "2026-12-29T15:00:00.000Z",
      oldestOpenDays: 4,
    };
    await mount({ cloud: { "fiado.report": () => ({ customers: [dated] }) } });
    const age = screen.getByText(tCount("fiado.days", 4));
    // The parent's whole text must be the amount followed directly by the age, so nothing else can
    // slip in between.
    expect(age.parentElement?.textContent).toBe(`${money(3000)}${tCount("fiado.days", 4)}`);
    // Starting at the formatted phone and its separator picks out the joined line of contact and
    // dates.
    const dates = screen.getByText(/^\(11\) 9 1111-2222 · /);
    expect(dates.textContent).not.toContain(tCount("fiado.days", 4));
  });

  it("waits 300 ms for the search, and shows only the latest query's answer", async () => {
    // Each report call parks its resolver here, so the case decides when, and in what order, the
    // answers arrive.
    const answers: Array<(value: unknown) => void> = [];
    const { clock, settle, reports } = await mount({
      cloud: {
        "fiado.report": () => new Promise((resolve) => answers.push(resolve)),
      },
    });
    // Takes the first load's resolver out of the array. From here on index 0 belongs to the search
    // and index 1 to the overdue filter.
    answers.shift()?.({ customers: [ANA] });
    await settle();
    const box = screen.getByRole("searchbox", { name: t("fiado.search") });
    fireEvent.change(box, { target: { value: "bi" } });
    await clock.advance(200);
    fireEvent.change(box, { target: { value: "bia" } });
    // This is 499 ms after "bi" but 299 ms after "bia". Had the first timer survived the second
    // keystroke, a second report would have gone out by now.
    await clock.advance(299);
    expect(reports()).toHaveLength(1);
    await clock.advance(1);
    expect(reports().at(-1)?.[1]).toMatchObject({ view: "customers", q: "bia" });

    // A quick filter goes into the query without a wait, while the search's report is still
    // unanswered.
    fireEvent.click(screen.getByRole("button", { name: t("fiado.filterOverdue") }));
    await settle();
    expect(reports().at(-1)?.[1]).toMatchObject({ status: "overdue", q: "bia" });
    // The overdue answer comes first; the search's, older, comes late and is dropped.
    answers[1]?.({ customers: [] });
    await settle();
    answers[0]?.({ customers: [{ ...ANA, name: "Bia Souza" }] });
    await settle();
    expect(screen.queryByText("Bia Souza")).toBeNull();
    expect(screen.getByText(t("fiado.f.emptyFiltered"))).toBeTruthy();
  });

  it("keeps the last cards and list when a load fails, and says so", async () => {
    // Read at the time of the call, so the first load succeeds and only the reload fails.
    let fail = false;
    const { fake, clock, settle } = await mount({
      cloud: {
        "fiado.summary": () => {
          if (fail) throw new Error("down");
          return SUMMARY;
        },
      },
    });
    fail = true;
    fake.push("realtime", { event: "store.changed", payload: { topics: ["fiado"] } });
    // The reload starts 400 ms after the last change, and only for an event whose topics name
    // "fiado".
    await clock.advance(400);
    await settle();
    expect(screen.getByText(t("fiado.loadFailed"))).toBeTruthy();
    expect(screen.getByText("Ana Lima")).toBeTruthy();
    expect(screen.getByText(money(4500))).toBeTruthy();
  });

  it("reloads once when the connection comes back", async () => {
    const { reports, push } = await mount();
    await push({ online: false });
    expect(screen.getByText(t("fiado.offlineTitle"))).toBeTruthy();
    await push({ online: true });
    expect(screen.getByText("Ana Lima")).toBeTruthy();
    // One report from the first mount and one from the return: going offline removes the lists,
    // and coming back mounts them anew.
    expect(reports()).toHaveLength(2);
  });

  it("opens the customers filtered by an age bucket picked on the report", async () => {
    const { reports, settle } = await mount({
      cloud: {
        "fiado.report": (_store: string, query: { view: string }) =>
          query.view === "customers"
            ? { customers: [ANA] }
            : emptyReport({
                totals: { ...emptyReport().totals, openCents: 3000, debtorCount: 1 },
                ageBuckets: [
                  { bucket: "0_30", count: 0, totalCents: 0 },
                  { bucket: "61_90", count: 1, totalCents: 3000 },
                ],
              }),
      },
    });
    fireEvent.change(screen.getByRole("searchbox", { name: t("fiado.search") }), {
      target: { value: "ana" },
    });
    fireEvent.click(screen.getByRole("tab", { name: t("fiado.tabs.report") }));
    await settle();
    // Matches on part of the button's name, so the name may hold more than the bucket's label.
    const empty = screen.getByRole("button", { name: new RegExp(t("fiado.age.0_30")) });
    expect((empty as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: new RegExp(t("fiado.age.61_90")) }));
    await settle();
    expect(
      screen.getByRole("tab", { name: t("fiado.tabs.customers") }).getAttribute("aria-selected"),
    ).toBe("true");
    expect(
      (screen.getByRole("searchbox", { name: t("fiado.search") }) as HTMLInputElement).value,
    ).toBe("");
    expect(screen.getByRole("button", { name: t("fiado.f.moreN", { n: 1 }) })).toBeTruthy();
    // The typed "ana" must be gone from the query too, not just from the box.
    expect(orderedReportQuery(reports().at(-1)?.[1] as unknown as FiadoReportQuery)).toEqual({
      view: "customers",
      ageBucket: "61_90",
      sort: "balance",
    });
  });
});
