/*
 * Covers the way from a plan under edit to the text that blocks it: the delayed server check, the
 * choice of the blocking text and the reasons for weekdays without delivery. The hook tests run on
 * a fake clock and a queue of prepared answers, so a test moves time past the 400 ms delay before
 * it looks at requests or state. The two other groups call plain functions with ready data.
 */
import type {
  RepeatChoice,
  SubscriptionConfig,
  SubscriptionLine,
  SubscriptionPreview,
} from "@kordio/contracts/subscriptions";
import { DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { DEFAULT_REPEAT } from "../rules/plan";
import { planProblem } from "./plan-problem";
import { closedReasonsOf } from "./use-closed-reasons";
import { type PlanPreviewArgs, usePlanPreview } from "./use-plan-preview";

const CONFIG = DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig;
const ITEMS: SubscriptionLine[] = [
  { productPublicId: "p1", name: "Calabresa", quantity: 10, unitPriceCents: 3000 },
];
/**
 * Weekdays count from Sunday as 0, so 5 is Friday.
 */
const weekly = (weekday: number): RepeatChoice => ({ ...DEFAULT_REPEAT, weekday });
const answer = (over: Partial<SubscriptionPreview> = {}): SubscriptionPreview => ({
  issues: [],
  canCreate: true,
  deliveries: [],
  perWeek: { units: 10, amountCents: 30000 },
  forecast: { month: "2026-10", deliveries: 4, amountCents: 120000 },
  perDeliveryCents: 30000,
  ...over,
});
/**
 * Shared by the hook tests and the `planProblem` table; its severity is a warning, so it blocks
 * only until the user accepts it.
 */
const over = {
  code: "OVER_CAPACITY",
  severity: "warning",
  params: { date: "2026-10-02", total: 130, capacity: 100, unit: "pizzas" },
  message: "x",
};

function mount(answers: ((body: Record<string, unknown>) => Promise<unknown>)[]) {
  // Fixes today as Tuesday 2026-09-29 at noon; the expected start dates below are counted from it.
  const clock = createFakeClock(Date.parse("2026-09-29T12:00:00"));
  const bodies: Record<string, unknown>[] = [];
  const fake = createFakeApi({
    clock,
    cloud: {
      "subscriptions.preview": (body: Record<string, unknown>) => {
        bodies.push(body);
        // Answers are used up in order of request; once the list is empty, each further request
        // gets the plain good answer.
        const next = answers.shift();
        return next ? next(body) : Promise.resolve(answer());
      },
    },
  });
  const base: PlanPreviewArgs = {
    storeId: "s1",
    enabled: true,
    config: CONFIG,
    kind: "consumer",
    items: ITEMS,
    repeat: weekly(5),
    feeCents: 500,
  };
  const view = renderHook((args: PlanPreviewArgs) => usePlanPreview(args), {
    initialProps: base,
    wrapper: fake.wrapper,
  });
  return { clock, bodies, view, base };
}

describe("usePlanPreview", () => {
  it("asks once, for the last weekday, after five changes within 400 ms", async () => {
    const { clock, bodies, view, base } = mount([]);
    // The changes are 50 ms apart, so each one cancels the timer of the one before and only
    // weekday 6 lives to be sent.
    for (const wd of [1, 2, 3, 4, 6]) {
      view.rerender({ ...base, repeat: weekly(wd) });
      await clock.advance(50);
    }
    // Already true while just the timer runs; no request has gone out yet.
    expect(view.result.current.checking).toBe(true);
    await clock.advance(400);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      storePublicId: "s1",
      customerKind: "consumer",
      schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [6] },
      startsOn: "2026-10-03",
      deliveryFeeCents: 500,
      ends: { kind: "never" },
    });
    // Without a payment mode the body leaves the field out instead of sending null.
    expect(bodies[0]).not.toHaveProperty("paymentMode");
    expect(view.result.current.checking).toBe(false);
    expect(view.result.current.preview?.perDeliveryCents).toBe(30000);
  });

  it("drops an answer that comes after the cart was emptied, and asks nothing for an empty cart", async () => {
    // Starts as an empty function because the real resolver exists only once the request has been
    // made.
    let release: (v: unknown) => void = () => {};
    const { clock, bodies, view, base } = mount([() => new Promise((r) => (release = r))]);
    await clock.advance(400);
    view.rerender({ ...base, items: [] });
    // The request went out before the cart was emptied, so its answer now belongs to an overtaken
    // run and must not bring a preview back.
    release(answer({ canCreate: false }));
    // Well past the delay, so the count of one also shows that the empty cart started no request.
    await clock.advance(1000);
    expect(bodies).toHaveLength(1);
    expect(view.result.current.preview).toBeNull();
    expect(view.result.current.checking).toBe(false);
  });

  it("keeps the capacity choice while an answer still warns, on any date, and clears it after", async () => {
    const { clock, view, base } = mount([
      async () => answer({ issues: [over] }),
      async () => answer({ issues: [{ ...over, params: { ...over.params, date: "2026-10-09" } }] }),
      async () => answer(),
    ]);
    await clock.advance(400);
    view.result.current.setAcceptOver(true);
    view.rerender({ ...base, repeat: weekly(4) });
    await clock.advance(400);
    // The second answer warns about 2026-10-09 instead of 2026-10-02; the choice holds because
    // only the issue's code is compared.
    expect(view.result.current.acceptOver).toBe(true);
    view.rerender({ ...base, repeat: weekly(3) });
    await clock.advance(400);
    // The third answer has no capacity issue, so the acceptance ends with the warning it was given
    // for.
    expect(view.result.current.acceptOver).toBe(false);
  });

  it("checks an edited plan from the lead date on, drops LEAD_TIME, and sends the subscription", async () => {
    const lead = { code: "LEAD_TIME", severity: "error", params: {}, message: "lead" };
    const { clock, bodies, view, base } = mount([async () => answer({ issues: [lead] })]);
    // Rerendered before any time passes, so the first timer never fires and the one prepared
    // answer goes to the edited plan.
    view.rerender({ ...base, editing: { publicId: "sub_1", startsOn: "2026-09-01" } });
    await clock.advance(400);
    // Today plus 2 lead days is 2026-10-01; the subscription's own start, 2026-09-01, lies before
    // it and is moved up.
    expect(bodies.at(-1)).toMatchObject({ subscriptionPublicId: "sub_1", startsOn: "2026-10-01" });
    expect(view.result.current.preview?.issues).toEqual([]);
  });

  it("shows the server's rejection, or the fallback, when the check fails", async () => {
    const { clock, view } = mount([async () => Promise.reject(new Error("boom"))]);
    await clock.advance(400);
    // A plain Error gives the fallback text, not its own "boom".
    expect(view.result.current.previewError).toBe(t("subs.sale.previewFailed"));
    expect(view.result.current.preview).toBeNull();
  });
});

describe("planProblem", () => {
  // A plan that nothing blocks; each row below changes just what its case needs.
  const editor = {
    config: CONFIG,
    repeat: weekly(5),
    checking: false,
    previewError: null,
    preview: answer(),
    acceptOver: false,
  };
  it.each([
    ["rules loading", { config: null }, t("subs.sale.loadingRules")],
    ["rules failed", { config: null, previewError: "sem regras" }, "sem regras"],
    [
      "no date, even while checking",
      { checking: true, repeat: { ...DEFAULT_REPEAT, preset: "custom", customMode: "dates" } },
      t("subs.sale.needDay"),
    ],
    ["checking", { checking: true }, t("subs.sale.checking")],
    ["no preview yet", { preview: null }, t("subs.sale.checking")],
    ["payment issue", { preview: answer({ paymentIssue: "Sem Pix" }) }, "Sem Pix"],
    [
      "an error issue, through its text",
      { preview: answer({ issues: [{ code: "NO_ITEMS", severity: "error", message: "m" }] }) },
      t("subs.issue.NO_ITEMS"),
    ],
    ["capacity undecided", { preview: answer({ issues: [over] }) }, t("subs.sale.decideCapacity")],
    ["capacity kept", { preview: answer({ issues: [over] }), acceptOver: true }, null],
    ["nothing", {}, null],
  ] as const)("%s", (_, change, expected) => {
    expect(planProblem({ ...editor, ...(change as object) } as never)).toBe(expected);
  });
});

describe("closedReasonsOf", () => {
  it("keeps a weekday off's first closed reason and gives none to a delivering weekday", () => {
    // 2026-10-03 is a Saturday, a delivering weekday under these rules; the 4th and the 11th are
    // both Sundays.
    const reasons = closedReasonsOf(
      {
        days: [
          {
            date: "2026-10-03",
            units: 0,
            deliveries: 0,
            capacityUnits: null,
            closedReason: "Feriado",
          },
          {
            date: "2026-10-04",
            units: 0,
            deliveries: 0,
            capacityUnits: null,
            closedReason: "Folga",
          },
          {
            date: "2026-10-11",
            units: 0,
            deliveries: 0,
            capacityUnits: null,
            closedReason: "Depois",
          },
        ],
      },
      CONFIG,
    );
    // Saturday's holiday is one closed date and gives no reason for the weekday; Sunday keeps
    // "Folga" from the 4th, not the later "Depois".
    expect(reasons).toEqual({ 0: "Folga" });
  });
});
