/*
 * Drives the bulk dispatch dialog through its real picker and route view against a faked cloud,
 * checking the arguments sent, the toast shown and that onDone runs. The cases cover a single
 * order, a route that is reordered and then given a priority, two stores of which one fails, and a
 * run that dispatches nothing.
 */
import type { RoutePreview } from "@kordio/contracts/bulk-dispatch";
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BulkGroup } from "../rules/bulk-selection";
import { renderWithKordio } from "../testing/board-harness";
import { BulkDispatchDialog } from "./bulk-dispatch-dialog";

// Unmounts each case's tree, so queries on the shared screen don't find the previous dialog.
afterEach(cleanup);

/**
 * One courier and two apps that differ in mode: the picker lists the quote app and leaves out the
 * bidding one.
 */
const OPTIONS = [
  { kind: "courier", id: "cou_1", name: "Carlos", vehicle: "motorcycle" },
  { kind: "app", id: "fleet", name: "Entregas", mode: "quote" },
  { kind: "app", id: "bids", name: "Leilão", mode: "bidding" },
];

const stop = (orderPublicId: string, priority = false) => ({
  orderPublicId,
  customerName: `Cliente ${orderPublicId}`,
  latitude: -23.5,
  legKm: 1.5,
  legMinutes: 4,
  priority,
});

/** The cloud's preview: the stops in the asked order, priority ones first. */
function previewOf(
  _store: string,
  ids: readonly string[],
  options: { priorityOrderPublicIds?: string[] } = {},
): RoutePreview {
  const priority = options.priorityOrderPublicIds ?? [];
  // The comparison is positive when only b is a priority, which moves b ahead; ties keep the asked
  // order because sort is stable. Asking o1, o2, o3 with priority o3 gives o3, o1, o2. The spread
  // keeps the caller's array untouched.
  const ordered = [...ids].sort(
    (a, b) => Number(priority.includes(b)) - Number(priority.includes(a)),
  );
  return {
    hasStoreLocation: true,
    byRoad: true,
    totalKm: 4.5,
    totalMinutes: 12,
    stops: ordered.map((id) => stop(id, priority.includes(id))),
  };
}

/**
 * Each case supplies only the answer of the bulk call; the options and the preview are the same
 * for all. The returned mocks let a case inspect what was sent.
 */
async function mount(groups: BulkGroup[], bulk: (...args: unknown[]) => unknown) {
  const onDone = vi.fn(async () => {});
  const onClose = vi.fn();
  const cloud = {
    "dispatch.options": async () => OPTIONS,
    "dispatch.routePreview": vi.fn(previewOf),
    "dispatch.bulk": vi.fn(bulk),
  };
  await renderWithKordio(<BulkDispatchDialog groups={groups} onClose={onClose} onDone={onDone} />, {
    cloud,
  });
  return { cloud, onDone, onClose, user: userEvent.setup() };
}

const group = (storePublicId: string, ids: string[], storeName = storePublicId): BulkGroup => ({
  storePublicId,
  storeName,
  orderPublicIds: ids,
});
const answered = { dispatched: 1, failed: 0, onTheWay: 0 };

describe("BulkDispatchDialog", () => {
  // With fewer than two orders the courier's pick goes straight to dispatch, so no route is
  // attached, the group's own ids are sent and keepOrder is false.
  it("dispatches one order of one store at the courier's pick, without a route", async () => {
    const { cloud, onDone, user } = await mount([group("s1", ["o1"])], async () => answered);
    expect(screen.queryByText("Leilão")).toBeNull();
    await user.click(await screen.findByRole("button", { name: /Carlos/ }));
    expect(cloud["dispatch.bulk"]).toHaveBeenCalledWith(
      "s1",
      ["o1"],
      { kind: "courier", courierPublicId: "cou_1" },
      { keepOrder: false },
    );
    expect(await screen.findByText("1 order dispatched.")).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("previews a route, moves a stop, loses the move to a priority, and sends the order shown", async () => {
    const { cloud, user } = await mount([group("s1", ["o1", "o2", "o3"])], async () => ({
      dispatched: 3,
      failed: 0,
      onTheWay: 3,
    }));
    await user.click(await screen.findByRole("button", { name: /Carlos/ }));
    const route = await screen.findByRole("dialog", { name: "Carlos's route" });
    await within(route).findByText(/Cliente o3/);
    const preview = cloud["dispatch.routePreview"];
    // The first preview leaves the cloud free to arrange the stops, hence keepOrder false and no
    // priorities.
    expect(preview).toHaveBeenLastCalledWith("s1", ["o1", "o2", "o3"], {
      keepOrder: false,
      courierPublicId: "cou_1",
      priorityOrderPublicIds: [],
    });

    await user.click(within(route).getByRole("button", { name: "Move stop 2 up" }));
    // The swapped ids go back with keepOrder true, so the preview is measured for the order the
    // user made.
    expect(preview).toHaveBeenLastCalledWith("s1", ["o2", "o1", "o3"], {
      keepOrder: true,
      courierPublicId: "cou_1",
      priorityOrderPublicIds: [],
    });
    const priorities = await within(route).findAllByRole("button", { name: "Priority" });
    // The rows now read o2, o1, o3, so the third button belongs to o3.
    await user.click(priorities[2] as HTMLElement);
    // Marking a priority starts from the group's original ids, so the earlier swap of o1 and o2 is
    // gone and keepOrder is false again.
    expect(preview).toHaveBeenLastCalledWith("s1", ["o1", "o2", "o3"], {
      keepOrder: false,
      courierPublicId: "cou_1",
      priorityOrderPublicIds: ["o3"],
    });
    // Waits for the new preview to be drawn: confirming sends the stops on screen, which must
    // already start with o3.
    await vi.waitFor(() =>
      expect(within(route).getAllByRole("listitem")[0]?.textContent).toContain("Cliente o3"),
    );

    await user.click(within(route).getByRole("button", { name: "Dispatch in this order" }));
    // What is sent is the order shown, o3, o1, o2, with keepOrder true so that it is kept.
    expect(cloud["dispatch.bulk"]).toHaveBeenCalledWith(
      "s1",
      ["o3", "o1", "o2"],
      { kind: "courier", courierPublicId: "cou_1" },
      { keepOrder: true },
    );
    expect(await screen.findByText("3 orders dispatched and on the way.")).toBeTruthy();
  });

  it("asks a pick of every store, then names the store whose call failed", async () => {
    const { cloud, onDone, user } = await mount(
      [group("s1", ["o1"], "Centro"), group("s2", ["o2"], "Bairro")],
      async (store: unknown) => {
        // The second store rejects while the first answers, which shows that one store's failure
        // neither stops the run nor hides the other's count.
        if (store === "s2") throw { kind: "failed", status: 500, message: "HTTP 500" };
        return answered;
      },
    );
    const confirm = () => screen.getByRole("button", { name: "Dispatch the 2 routes" });
    expect(confirm()).toHaveProperty("disabled", true);
    // A picked store's button no longer reads "Choose", so taking the first match twice serves
    // both stores in turn.
    for (const _ of [1, 2]) {
      await user.click(screen.getAllByRole("button", { name: "Choose" })[0] as HTMLElement);
      await user.click(await screen.findByRole("button", { name: /Entregas/ }));
    }
    expect(confirm()).toHaveProperty("disabled", false);
    await user.click(confirm());
    expect(cloud["dispatch.bulk"]).toHaveBeenCalledTimes(2);
    expect(cloud["dispatch.bulk"]).toHaveBeenCalledWith(
      "s1",
      ["o1"],
      { kind: "app", appKey: "fleet" },
      { keepOrder: false },
    );
    expect(
      await screen.findByText("1 dispatched. Could not dispatch at Bairro: check and try again."),
    ).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // An answer with zero dispatched is not a failed call: it gets its own message, and onDone still
  // runs so the board can pull.
  it("still closes and pulls when every order already had a courier", async () => {
    const { onDone, user } = await mount([group("s1", ["o1"])], async () => ({
      dispatched: 0,
      failed: 1,
      onTheWay: 0,
    }));
    await user.click(await screen.findByRole("button", { name: /Entregas/ }));
    expect(
      await screen.findByText("No order dispatched — all of them already had a courier."),
    ).toBeTruthy();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
