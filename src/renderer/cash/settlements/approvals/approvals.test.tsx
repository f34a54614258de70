/*
 * Checks the two approval cards against a fake cloud whose answers the tests hold back and release
 * by hand. The first group follows a refusal from the click to the shorter list, and the second
 * sends two requests and answers them in the wrong order. Both mount through one helper that
 * supplies the fake bridge, the toasts and a minimal cash context.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { ToastProvider } from "../../../foundation/kit/toasts";
import { createFakeApi, type FakeCloud } from "../../../foundation/testing/fake-api";
import { type Cash2Context, Cash2Ctx } from "../../contexts/cash2-context";
import { AdjustmentsReport } from "./adjustments-report";
import { PendingApprovals } from "./pending-approvals";

function mount(ui: ReactNode, cloud: FakeCloud) {
  const fake = createFakeApi({ cloud });
  // The two cards read nothing but tick from this context, so the cast stands in for the rest of
  // it.
  const ctx = { tick: 0 } as unknown as Cash2Context;
  const view = render(
    <fake.wrapper>
      <ToastProvider>
        <Cash2Ctx value={ctx}>{ui}</Cash2Ctx>
      </ToastProvider>
    </fake.wrapper>,
  );
  return {
    fake,
    view,
    // Uses the same fake and context as the first render, so a rerender changes the card's props
    // and keeps it mounted with its state. A fresh mount would have no earlier request to compete
    // with.
    wrap: (next: ReactNode) => (
      <fake.wrapper>
        <ToastProvider>
          <Cash2Ctx value={ctx}>{next}</Cash2Ctx>
        </ToastProvider>
      </fake.wrapper>
    ),
  };
}

const entry = (publicId: string, personName: string) => ({
  publicId,
  type: "bonus",
  amountCents: 5_000,
  reason: "Meta batida",
  byLabel: "Bia",
  createdAt: "2026-10-02T15:00:00Z",
  pending: true,
  approvedBy: null,
  refDay: null,
  day: "2026-10-02",
  personName,
});

describe("entries waiting for a manager", () => {
  it("is absent while none waits", async () => {
    const pending = vi.fn(() => []);
    const { view } = mount(<PendingApprovals onChanged={() => {}} />, {
      "cash2.pendingApprovals": pending,
    });
    // The card is blank before its load as well, so the test waits for the request before it looks
    // for empty text.
    await vi.waitFor(() => expect(pending).toHaveBeenCalled());
    expect(view.container.textContent).toBe("");
  });

  it("refuses by deleting, blocking only the row being decided, and reads the list again", async () => {
    const user = userEvent.setup();
    let list = [entry("e1", "Caio"), entry("e2", "Davi")];
    // Replaced once the refusal reaches the fake cloud; until release is called, that request
    // stays pending and the row stays busy.
    let release = () => {};
    const onChanged = vi.fn();
    const { fake } = mount(<PendingApprovals onChanged={onChanged} />, {
      "cash2.pendingApprovals": () => list,
      "cash2.removePayeeEntry": (id: string) =>
        new Promise<void>((done) => {
          // The list shrinks before the promise resolves, so the read that follows the decision
          // already finds one entry.
          release = () => {
            list = list.filter((e) => e.publicId !== id);
            done();
          };
        }),
    });
    const card = await screen.findByRole("region", { name: t("cash2.cp.pendingTitle") });
    const [first, second] = within(card).getAllByRole("listitem");
    // The day 2026-10-02 is shown day first, without the year.
    expect(first?.textContent).toContain("Caio 02/10");
    expect(first?.textContent).toContain(money(5_000));
    await user.click(
      within(first as HTMLElement).getByRole("button", { name: t("cash2.cp.reject") }),
    );
    // Checked on the approve button although reject was pressed: both buttons of a row share one
    // busy state.
    expect(
      within(first as HTMLElement).getByRole("button", { name: t("cash2.cp.approveOne") }),
    ).toHaveProperty("disabled", true);
    expect(
      within(second as HTMLElement).getByRole("button", { name: t("cash2.cp.approveOne") }),
    ).toHaveProperty("disabled", false);
    release();
    expect(await screen.findByText(t("cash2.cp.rejected"))).toBeTruthy();
    await vi.waitFor(() => expect(within(card).getAllByRole("listitem")).toHaveLength(1));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // A refusal must not pass through the approve call at any point.
    expect(fake.callsTo("call").filter((c) => c[0] === "cash2.approvePayeeEntry")).toEqual([]);
  });
});

describe("the adjustments report", () => {
  it("shows only the answer for the period last asked", async () => {
    // Holds the resolver of each pending request under its from date, so the test chooses which
    // period is answered first.
    const answers: Record<string, (rows: unknown[]) => void> = {};
    const { view, wrap } = mount(<AdjustmentsReport from="2026-10-01" to="2026-10-01" />, {
      "cash2.adjustments": (q: { from: string }) =>
        new Promise((done) => {
          answers[q.from] = done;
        }),
    });
    view.rerender(wrap(<AdjustmentsReport from="2026-10-02" to="2026-10-02" />));
    // Both requests must be pending before either is answered, or there would be no race to test.
    await vi.waitFor(() => expect(Object.keys(answers)).toHaveLength(2));
    const row = (personName: string) => ({
      kind: "fee",
      personName,
      day: "2026-10-02",
      at: "2026-10-02T15:00:00Z",
      reason: "",
      byLabel: null,
      pending: false,
      approvedBy: null,
      refDay: "2026-09-30",
      amountCents: 300,
    });
    answers["2026-10-02"]?.([row("Novo")]);
    expect(await screen.findByText("Novo")).toBeTruthy();
    // The older period answers last; without the ticket check its row would replace "Novo".
    answers["2026-10-01"]?.([row("Velho")]);
    // An absence cannot be waited for, so the late answer gets 20 ms to reach the screen before
    // the check.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryByText("Velho")).toBeNull();
    const text = screen.getByRole("table").textContent ?? "";
    // No reason and no author: neither they nor their separators show.
    expect(text).not.toContain(" · ");
    expect(text).toContain(t("cash2.cp.fixBadge", { date: "30/09" }));
    // A "fee" of 300 cents is shown as an addition, with a plus sign in front of the amount.
    expect(text).toContain(`+ ${money(300)}`);
  });
});
