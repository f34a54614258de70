/*
 * Checks the day's routes screen through what a user sees and through the arguments that reach the
 * cloud. Calls on the routes API are recorded and left pending, so each test decides when, and in
 * what order, answers arrive. That makes overlaps between reloads, writes and day changes
 * repeatable. Most tests mount the screen, wait for the first day request, settle it with a small
 * made-up day and then act on the cards, menus and dialogs. The clock is a fake one, so dates are
 * fixed and timers move only when a test advances them.
 */
import type { DayRoutes } from "@kordio/contracts/delivery-routes";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { failedCall } from "../../foundation/testing/failed-call";
import { courierOf, dayOf, routeOf, stopOf } from "../testing/route-day";
import { deferred, mountWithKit, snapshotFor } from "../testing/routes-harness";
import { RoutesDay } from "./routes-day";

// Today is Thursday 2026-03-05 on the fake clock; tomorrow 03-06.

type Call = { args: unknown[]; answer: ReturnType<typeof deferred> };

/** A cloud whose every routes call waits until the test settles it. */
function heldCloud() {
  // Keyed by the short name given to `held`, each list in call order, so index 0 is the first
  // request of that kind.
  const calls: Record<string, Call[]> = {};
  const held =
    (path: string) =>
    (...args: unknown[]) => {
      // Each call gets its own deferred answer, so two requests of the same kind can be settled in
      // either order.
      const answer = deferred();
      const list = calls[path] ?? [];
      calls[path] = list;
      list.push({ args, answer });
      return answer.promise;
    };
  // Only the configuration answers by itself, since no test here depends on when it arrives.
  const cloud = {
    "subscriptionRoutes.day": held("day"),
    "subscriptionRoutes.create": held("create"),
    "subscriptionRoutes.move": held("move"),
    "subscriptionRoutes.update": held("update"),
    "subscriptionRoutes.remove": held("remove"),
    "subscriptionRoutes.optimize": held("optimize"),
    "subscriptionRoutes.send": held("send"),
    "subscriptions.getConfig": async () => ({ unitLabel: "caixas", maxOutOfFreezerMinutes: null }),
  };
  // A kind that was not called gives an empty list, so a test can expect a length of 0 without a
  // special case.
  const of = (path: string) => calls[path] ?? [];
  return { cloud, of };
}

/**
 * The async `act` lets React finish the updates caused by the answer before the next expectation.
 * With an undefined call this does nothing, so a request that was not made shows up in a later
 * expectation instead.
 */
const settle = async (call: Call | undefined, value: unknown) => {
  await act(async () => call?.answer.settle(value));
};
/**
 * Rejects as the cloud does when it turns a write down; the message is the text a test then looks
 * for on the screen.
 */
const refuse = async (call: Call | undefined, message: string) => {
  await act(async () =>
    call?.answer.refuse(failedCall({ kind: "rejected", status: 409, message })),
  );
};

/**
 * Her vehicle matters to the route dialog test, where choosing her has to fill the vehicle field.
 */
const ana = courierOf("ana", { name: "Ana Souza", vehicle: "Moto" });
/**
 * The usual day: the route Norte with stops 1, 2 and 3, one unassigned stop 9, and Ana. An
 * override replaces a whole key, so a test that wants Norte and another route has to spread
 * `oneRoute().routes` into its own list.
 */
const oneRoute = (over: Partial<DayRoutes> = {}) =>
  dayOf({
    routes: [routeOf("r1", { name: "Norte", stops: [stopOf("1"), stopOf("2"), stopOf("3")] })],
    unassigned: [stopOf("9", { customerName: "Zé" })],
    couriers: [ana],
    ...over,
  });

/**
 * Finds a card by its `aria-label`, which is the route's name. The lookup throws when two cards
 * match, so names must differ within a test.
 */
const card = (name: string) => screen.getByRole("article", { name });

describe("RoutesDay", () => {
  it("drops a former day's answer that comes after a chip change", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    expect(of("day")[0]?.args).toEqual(["s1", "2026-03-05"]);
    await user.click(screen.getByRole("button", { name: "Tomorrow" }));
    await waitFor(() => expect(of("day")).toHaveLength(2));
    expect(of("day")[1]?.args).toEqual(["s1", "2026-03-06"]);
    // The second request is settled first on purpose, so that the answer for the day left behind
    // arrives last.
    await settle(
      of("day")[1],
      dayOf({ date: "2026-03-06", routes: [routeOf("r2", { name: "Sexta" })] }),
    );
    // A screen that simply showed the latest arrival would now put Quinta in place of Sexta.
    await settle(of("day")[0], dayOf({ routes: [routeOf("r1", { name: "Quinta" })] }));
    expect(screen.getByRole("article", { name: "Sexta" })).toBeTruthy();
    expect(screen.queryByRole("article", { name: "Quinta" })).toBeNull();
    expect(screen.getByRole("button", { name: "Tomorrow" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("keeps a move's answer over a reload that started before it", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    const h = mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    await settle(of("day")[0], oneRoute());
    // The signal starts a second day request, which stays open while the user moves a stop.
    act(() => h.signal());
    await waitFor(() => expect(of("day")).toHaveLength(2));
    const first = within(card("Norte")).getAllByRole("listitem")[0] as HTMLElement;
    await user.click(within(first).getByRole("button", { name: "Move down" }));
    await waitFor(() => expect(of("move")).toHaveLength(1));
    // The first stop has index 0, so moving it down asks for position 1 in the same route.
    expect(of("move")[0]?.args).toEqual(["s1", "2026-03-05", "1", "r1", 1]);
    const moved = oneRoute({
      routes: [routeOf("r1", { name: "Norte", stops: [stopOf("2"), stopOf("1"), stopOf("3")] })],
    });
    // The move is answered before the older reload, whose day still holds the order 1, 2, 3.
    await settle(of("move")[0], moved);
    await settle(of("day")[1], oneRoute());
    const names = within(card("Norte"))
      .getAllByRole("listitem")
      .map((li) => li.textContent ?? "");
    // Stop 2 in front shows that the late reload did not bring the old order back.
    expect(names[0]).toContain("Cliente 2");
  });

  it("disables the first ↑ and the last ↓, and offers only the way back in the only route", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    await settle(of("day")[0], oneRoute());
    const stops = within(card("Norte")).getAllByRole("listitem") as HTMLElement[];
    // Looks inside one row, because each stop has buttons with the same names.
    const button = (i: number, name: string) =>
      within(stops[i] as HTMLElement).getByRole("button", { name }) as HTMLButtonElement;
    // Each pair reads up, then down: the first of three stops can only go down and the last can
    // only go up.
    expect([button(0, "Move up").disabled, button(0, "Move down").disabled]).toEqual([true, false]);
    expect([button(2, "Move up").disabled, button(2, "Move down").disabled]).toEqual([false, true]);
    // The middle stop is used, but the menu depends on the other routes, and here there are none.
    await user.click(button(1, "Move to…"));
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual([
      'Back to "To organize"',
    ]);
  });

  it("offers no reordering of a route already sent to its courier", async () => {
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    // Two stops would be enough for Optimize, so `sentAt` is what has to switch it off.
    const sent = routeOf("r1", {
      name: "Norte",
      sentAt: "2026-03-05T11:00:00Z",
      stops: [stopOf("1"), stopOf("2")],
    });
    await settle(of("day")[0], oneRoute({ routes: [sent] }));
    const norte = card("Norte");
    // The move controls are not drawn at all for a sent route, while Optimize stays visible but
    // disabled.
    for (const name of ["Move up", "Move down", "Move to…"]) {
      expect(within(norte).queryByRole("button", { name })).toBeNull();
    }
    expect(
      (within(norte).getByRole("button", { name: "Optimize order" }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it("lists the route dialog's couriers by name and keeps a courier missing from the day", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    // This courier is on the route but not in the day's couriers below, as when somebody has left
    // the list since.
    const route = routeOf("r1", { name: "Norte", courier: { publicId: "gone", name: "Carlos" } });
    const zeca = courierOf("zeca", { name: "Zeca" });
    const bia = courierOf("bia", { name: "Bia" });
    // The couriers arrive as Zeca, Ana, Bia, so the expected order can come only from sorting by
    // name.
    await settle(of("day")[0], oneRoute({ routes: [route], couriers: [zeca, ana, bia] }));
    await user.click(within(card("Norte")).getByRole("button", { name: "Change" }));
    const select = screen.getByRole("combobox", { name: "Courier" }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual([
      "No courier",
      "Ana Souza",
      "Bia",
      "Carlos",
      "Zeca",
    ]);
    // A select can hold this value only if it has such an option, so Carlos must be a real choice
    // and not just a label.
    expect(select.value).toBe("gone");
  });

  it("makes a new route with no courier field and moves the stop only into the one new route", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    await settle(of("day")[0], oneRoute());
    const todo = screen.getByRole("region", { name: "To organize" });

    // A failed creation moves nothing.
    await user.click(within(todo).getByRole("button", { name: "New route with" }));
    await user.click(screen.getByRole("menuitem", { name: "No courier" }));
    // Without a courier the input is an empty object; the key is left out rather than sent as
    // null.
    expect(of("create")[0]?.args).toEqual(["s1", "2026-03-05", {}]);
    await refuse(of("create")[0], "Limite de rotas do dia.");
    await screen.findByText("Limite de rotas do dia.");
    expect(of("move")).toHaveLength(0);

    // A busy courier still gets the route, and the stop goes into it with no position.
    await user.click(within(todo).getByRole("button", { name: "New route with" }));
    await user.click(screen.getByRole("menuitem", { name: /Ana Souza/ }));
    expect(of("create")[1]?.args).toEqual(["s1", "2026-03-05", { courierPublicId: "ana" }]);
    // The answer is a whole day, not the new route alone. Comparing it with the day before leaves
    // r2 as the single new id, and that is where stop 9 has to go.
    const made = oneRoute({ routes: [...oneRoute().routes, routeOf("r2", { name: "Rota 2" })] });
    await settle(of("create")[1], made);
    await waitFor(() => expect(of("move")).toHaveLength(1));
    expect(of("move")[0]?.args).toEqual(["s1", "2026-03-05", "9", "r2"]);
  });

  it("moves no stop when the creation's answer holds two new routes", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    await settle(of("day")[0], oneRoute());
    const todo = screen.getByRole("region", { name: "To organize" });
    await user.click(within(todo).getByRole("button", { name: "New route with" }));
    await user.click(screen.getByRole("menuitem", { name: "No courier" }));
    // With both r2 and r3 new, the answer does not tell which one this creation made, so the stop
    // has to stay where it is.
    const two = [...oneRoute().routes, routeOf("r2", { name: "A" }), routeOf("r3", { name: "B" })];
    await settle(of("create")[0], oneRoute({ routes: two }));
    // Waiting for card B makes sure the answer has been applied; checking for no move any earlier
    // would prove nothing.
    await screen.findByRole("article", { name: "B" });
    expect(of("move")).toHaveLength(0);
  });

  it("keeps Change and Print on while a write runs, and every write control off", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    await settle(of("day")[0], oneRoute());
    // This request is left open, so the checks up to its settling all see a write in progress.
    await user.click(within(card("Norte")).getByRole("button", { name: "Optimize order" }));
    // Gives one flag for each button of that name, so an expected `[true]` also states that
    // exactly one exists.
    const enabled = (name: string) =>
      screen.getAllByRole("button", { name }).map((b) => !(b as HTMLButtonElement).disabled);
    expect(enabled("Change")).toEqual([true]);
    expect(enabled("Print manifests")).toEqual([true]);
    for (const name of ["Optimize order", "Remove route", "Send routes to couriers", "New route"]) {
      expect(enabled(name)).toEqual([false]);
    }
    // There is one such button per stop. The lookup throws when it finds none, so `every` cannot
    // pass on an empty list.
    expect(enabled("Move down").every((on) => !on)).toBe(true);
    await settle(of("optimize")[0], oneRoute());
    await screen.findByText("Street order applied.");
    expect(enabled("Optimize order")).toEqual([true]);
  });

  it("confirms a send counting every route, shows what left and what stayed, then reloads", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    // A second route is added so that the count in the question differs from the single route in
    // the answer further down.
    await settle(of("day")[0], oneRoute({ routes: [...oneRoute().routes, routeOf("r2")] }));
    await user.click(screen.getByRole("button", { name: "Send routes to couriers" }));
    const ask = screen.getByRole("dialog", { name: "Send the routes to the couriers?" });
    expect(ask.textContent).toContain("in 2 route(s)");
    await user.click(within(ask).getByRole("button", { name: "Send routes to couriers" }));
    // The confirmation has a button with the same name, and this lookup accepts only one match. It
    // therefore also shows that the question is gone while the send is still waiting.
    expect(
      (screen.getByRole("button", { name: "Send routes to couriers" }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
    // The answer reports per route: one delivery dispatched and one customer skipped with a
    // reason, and both have to be shown.
    await settle(of("send")[0], {
      routes: [
        {
          routePublicId: "r1",
          name: "Norte",
          dispatched: 1,
          skipped: [{ customerName: "Zé", reason: "aguardando pagamento" }],
        },
      ],
    });
    const result = screen.getByRole("dialog", { name: "Routes sent" });
    expect(within(result).getByText("1 delivery went out")).toBeTruthy();
    expect(within(result).getByText("Zé stayed: aguardando pagamento")).toBeTruthy();
    // The second day request is the reload after the send. It stays unanswered, and the result
    // dialog is still usable meanwhile.
    await waitFor(() => expect(of("day")).toHaveLength(2));
    await user.click(within(result).getByRole("button", { name: "Ok" }));

    await user.click(screen.getByRole("button", { name: "Send routes to couriers" }));
    // The search is limited to the dialog because the button on the page behind it has the same
    // name.
    await user.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: "Send routes to couriers" }),
    );
    // An answer without routes has to give its own message instead of an empty result.
    await settle(of("send")[1], { routes: [] });
    expect(screen.getByText("No routes to send.")).toBeTruthy();
  });

  it("shows the day, the KPIs and Print but no control that changes the plan without the right", async () => {
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, {
      cloud,
      snapshot: snapshotFor({ rights: ["subscription:read"] }),
    });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    await settle(of("day")[0], oneRoute());
    // The plan itself stays readable with only the read right.
    expect(card("Norte")).toBeTruthy();
    expect(screen.getByText("Outside hours")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Print manifests" })).toBeTruthy();
    // These controls have to be absent, not just disabled, which is why the lookup expects null.
    for (const name of [
      "Send routes to couriers",
      "New route",
      "New route with",
      "Change",
      "Move up",
      "Optimize order",
      "Remove route",
    ]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  it("keeps the route dialog's Save off for a capacity of 0 and a cleared departure, and saves an empty capacity as none", async () => {
    const user = userEvent.setup();
    const { cloud, of } = heldCloud();
    mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    // Starts from a capacity of 20, so the null saved at the end comes from clearing the field and
    // not from the initial route.
    await settle(
      of("day")[0],
      oneRoute({ routes: [routeOf("r1", { name: "Norte", capacityUnits: 20 })] }),
    );
    await user.click(screen.getByRole("button", { name: "Change" }));
    const dialog = screen.getByRole("dialog", { name: "Route: courier and departure" });
    const save = within(dialog).getByRole("button", { name: "Save" }) as HTMLButtonElement;
    const capacity = within(dialog).getByRole("textbox", { name: /Capacity/ });
    await user.clear(capacity);
    await user.type(capacity, "0");
    expect(save.disabled).toBe(true);
    // An empty capacity is allowed, so after this step only the cleared departure can keep Save
    // off.
    await user.clear(capacity);
    const departs = within(dialog).getByLabelText("Departure");
    await user.clear(departs);
    expect(save.disabled).toBe(true);
    await user.type(departs, "09:15");
    // Choosing Ana also has to write her vehicle "Moto" into the form, which the next check reads
    // and the saved input repeats.
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "Courier" }), "ana");
    expect(
      (within(dialog).getByRole("textbox", { name: "Vehicle" }) as HTMLInputElement).value,
    ).toBe("Moto");
    await user.click(save);
    // The emptied capacity goes out as null, not 0, and the name the user did not touch is sent
    // along with the changed fields.
    expect(of("update")[0]?.args).toEqual([
      "s1",
      "r1",
      {
        name: "Norte",
        courierPublicId: "ana",
        vehicleLabel: "Moto",
        capacityUnits: null,
        departsAt: "09:15",
      },
    ]);
    // After a refused save the dialog has to stay open, so that what was typed is not lost.
    await refuse(of("update")[0], "Saída inválida.");
    expect(screen.getByRole("dialog", { name: "Route: courier and departure" })).toBeTruthy();
  });

  it("reloads the day every five minutes and on a subscription change, and stops on unmount", async () => {
    const { cloud, of } = heldCloud();
    const h = mountWithKit(<RoutesDay storeId="s1" />, { cloud });
    await waitFor(() => expect(of("day")).toHaveLength(1));
    // 300,000 ms is five minutes, one full period, so exactly one more request is due. The first
    // is still unanswered, which shows that the timer does not wait for it.
    await h.clock.advance(300_000);
    expect(of("day")).toHaveLength(2);
    // The signal starts its reload at once, so the count is checked without waiting.
    act(() => h.signal());
    expect(of("day")).toHaveLength(3);
    h.unmount();
    // Ten minutes would bring two more requests if the timer had survived the unmount.
    await h.clock.advance(600_000);
    expect(of("day")).toHaveLength(3);
    // Nothing may be left scheduled on the clock, which would also reveal a timer that runs
    // without making requests.
    expect(h.clock.pending).toBe(0);
  });
});
