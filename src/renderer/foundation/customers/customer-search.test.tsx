/*
 * Mounts the search box inside the app's providers with a fake clock and a fake api, then drives
 * it by typed keys and clicks. Each test calls mount for the box, the clock and the callback
 * spies. Local hits come from the two shared orders, while a cloud answer needs the clock moved
 * past the 300 ms pause after typing. Rows that depend on the snapshot or on a promise are awaited
 * before they are read.
 */
import type { Order } from "@kordio/contracts/order";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../app-data/app-state-context";
import { KordioProvider } from "../app-data/kordio-provider";
import { EMPTY_SYNC } from "../app-data/rules/held-snapshot";
import { createFakeApi, type FakeCloud } from "../testing/fake-api";
import { createFakeClock } from "../testing/fake-clock";
import { snapshotOf } from "../testing/snapshot";
import { CustomerSearch } from "./customer-search";

/**
 * The store id must equal the storeId given to CustomerSearch, since the history drops orders of
 * other stores.
 */
const ordered = (publicId: string, phone: string, name: string, createdAt: string): Order => ({
  publicId,
  storePublicId: "s1",
  status: "delivered",
  type: "pickup",
  createdAt,
  customerPhone: phone,
  customerName: name,
  items: [],
});

/**
 * Ana's number is stored with ten digits, so it is matched and shown as "(11) 9 8765-4321";
 * Bruno's already has eleven.
 */
const ORDERS = [
  ordered("o1", "1187654321", "Ana Local", "2026-03-01T12:00:00.000Z"),
  ordered("o2", "11955550000", "Bruno", "2026-03-02T12:00:00.000Z"),
];

/**
 * The online flag feeds both the snapshot's sync state and the realtimeLive handler, so the two
 * agree.
 */
function mount({ online = true, cloud = {} as FakeCloud } = {}) {
  const clock = createFakeClock();
  const snapshot: LocalSnapshot = snapshotOf({
    orders: ORDERS,
    stores: [{ publicId: "s1", name: "Centro" }],
    sync: { ...EMPTY_SYNC, online },
  });
  const fake = createFakeApi({
    clock,
    online,
    handlers: { localSnapshot: async () => snapshot, realtimeLive: async () => online },
    cloud,
  });
  const onPick = vi.fn();
  const onNew = vi.fn();
  const state = { operator: null, apiOrigin: "http://127.0.0.1:1" } as AppState;
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <CustomerSearch storeId="s1" autoFocus onPick={onPick} onNew={onNew} />
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Looks the input up again at each call: the phone question unmounts it, so an element kept from
  // before would be stale.
  const box = () => screen.getByRole("combobox", { name: "Find customer: phone or name" });
  return { fake, clock, onPick, onNew, box };
}

/**
 * Lets a test settle the promise by hand, so the busy state can be checked first. The executor
 * runs at once, so resolve is the real one before the function returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Includes the closing "new customer" row, so one hit gives two options. textContent joins a row's
 * parts without spaces between them.
 */
const options = () => screen.queryAllByRole("option").map((o) => o.textContent);

describe("CustomerSearch", () => {
  it("takes a mobile number at its eleventh digit, masked while typed, and never lists it", async () => {
    const { onPick, box, fake } = mount({ online: false });
    await screen.findByRole("combobox");
    // Ten digits whose third is 9 are an unfinished mobile number, so the text stays in the box.
    await userEvent.type(box(), "1198765432");
    expect((box() as HTMLInputElement).value).toBe("(11) 9 8765-432");
    expect(onPick).not.toHaveBeenCalled();
    // The number is now complete and is picked with a null name, since no customer row was chosen.
    await userEvent.type(box(), "1");
    expect(onPick).toHaveBeenCalledWith("(11) 9 8765-4321", null);
    expect((box() as HTMLInputElement).value).toBe("");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(fake.callsTo("call")).toEqual([]);
  });

  it("asks the cloud 300 ms after the last change and lists its row first, once", async () => {
    const answer = deferred<unknown>();
    const list = vi.fn(() => answer.promise);
    const { clock, box } = mount({ cloud: { "customers.list": list } });
    await userEvent.type(box(), "ana");
    // The local Ana and the new customer row are there before the cloud is asked.
    await waitFor(() => expect(options()).toHaveLength(2));
    expect(options()[0]).toContain("Ana Local");
    // One millisecond short of the pause nothing is sent; the next one fires the timer.
    await clock.advance(299);
    expect(list).not.toHaveBeenCalled();
    await clock.advance(1);
    // A search by name also asks for accounts without a phone; a search by digits would send
    // false.
    expect(list).toHaveBeenCalledWith("s1", "ana", { includeWithoutPhone: true });
    expect(screen.getByText("Searching…")).toBeTruthy();
    answer.resolve([
      { phone: "(11) 9 8765-4321", name: "Ana Nuvem", lastOrderAt: "2026-02-07T15:00:00.000Z" },
    ]);
    await waitFor(() => expect(screen.queryByText("Searching…")).toBeNull());
    // One row for the cloud's Ana and the local one without the ninth digit, then "new".
    expect(options()).toEqual([
      "Ana Nuvem(11) 9 8765-4321last order 07/02",
      "New customer: anaNone of these",
    ]);
  });

  it("leaves the cloud alone offline and shows the local hits only", async () => {
    const list = vi.fn(() => []);
    const { clock, box } = mount({ online: false, cloud: { "customers.list": list } });
    // Bruno's 11955550000 contains 555 and Ana's 11987654321 does not.
    await userEvent.type(box(), "555");
    await waitFor(() => expect(options()[0]).toContain("Bruno"));
    await clock.advance(1000);
    expect(list).not.toHaveBeenCalled();
    expect(screen.queryByText("Searching…")).toBeNull();
  });

  it("drops a pending search on Escape, and an empty box leaves Escape to the screen", async () => {
    // The promise never settles, so only the emptied text can end the busy mark.
    const list = vi.fn(() => new Promise(() => {}));
    const { clock, box } = mount({ cloud: { "customers.list": list } });
    await userEvent.type(box(), "bruno");
    await clock.advance(300);
    expect(screen.getByText("Searching…")).toBeTruthy();
    // The window hears the key after the box's handler, so defaultPrevented tells whether the box
    // used it: true while there was text to clear, false once empty.
    const screenEscape = vi.fn((e: KeyboardEvent) => e.defaultPrevented);
    window.addEventListener("keydown", screenEscape);
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByText("Searching…")).toBeNull();
    expect(screen.queryByRole("listbox")).toBeNull();
    await userEvent.keyboard("{Escape}");
    window.removeEventListener("keydown", screenEscape);
    expect(screenEscape.mock.results.map((r) => r.value)).toEqual([true, false]);
  });

  it("wraps the arrows through the new customer row and chooses with Enter", async () => {
    const { box, onPick, onNew } = mount({ online: false });
    await userEvent.type(box(), "8765");
    await waitFor(() => expect(options()).toHaveLength(2));
    // With two rows, up from row 0 gives (0 - 1 + 2) % 2 = 1, the new customer row; down from
    // there wraps back to Ana.
    await userEvent.keyboard("{ArrowUp}");
    expect(screen.getAllByRole("option")[1]?.getAttribute("aria-selected")).toBe("true");
    await userEvent.keyboard("{ArrowDown}{Enter}");
    expect(onPick).toHaveBeenCalledWith("(11) 9 8765-4321", "Ana Local");
    // Ana's stored 1187654321 contains 118, but matching adds the ninth digit first, so no hit is
    // left and the new customer row is the sole choice.
    await userEvent.type(box(), "(11) 8{ArrowDown}{Enter}");
    expect(onNew).toHaveBeenCalledWith("(11) 8", "");
    // Letters make this a name search, and the spaces around it are trimmed before onNew gets it.
    await userEvent.type(box(), " Zé Nobody {ArrowUp}{Enter}");
    expect(onNew).toHaveBeenLastCalledWith("", "Zé Nobody");
  });

  it("gives an account without a phone one, refusing an incomplete number and showing a refusal", async () => {
    // Makes the first save fail and, once turned off, the retry succeed.
    let refuse = true;
    const assignPhone = vi.fn(() => {
      if (refuse) throw new Error("rejected");
      return { name: "Carla Souza" };
    });
    const { clock, box, onPick } = mount({
      cloud: {
        "customers.list": () => [
          { phone: "", name: "Carla", lastOrderAt: null, accountPublicId: "acc9" },
        ],
        "customers.assignPhone": assignPhone,
      },
    });
    await userEvent.type(box(), "carla");
    await clock.advance(300);
    await userEvent.click(await screen.findByRole("option", { name: /No phone · tap to add/ }));
    const field = screen.getByRole("textbox", { name: "Phone for Carla" });
    await userEvent.type(field, "1198765{Enter}");
    expect(screen.getByRole("alert").textContent).toBe("Incomplete phone: area code + 9 digits.");
    expect(assignPhone).not.toHaveBeenCalled();
    // Typing goes on after the seven digits already there, giving 11987654321.
    await userEvent.type(field, "4321{Enter}");
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Could not save the phone. Check the number and try again.",
    );
    refuse = false;
    await userEvent.click(screen.getByRole("button", { name: "Save phone" }));
    // The name comes from the save's answer, not from the listed "Carla". The phone is formatted
    // here, while the cloud gets bare digits.
    await waitFor(() => expect(onPick).toHaveBeenCalledWith("(11) 9 8765-4321", "Carla Souza"));
    expect(assignPhone).toHaveBeenLastCalledWith("s1", "acc9", "11987654321");
    expect((box() as HTMLInputElement).value).toBe("");
  });

  it("goes back from the phone question to the search with its text", async () => {
    const { clock, box } = mount({
      cloud: { "customers.list": () => [{ phone: "", name: null, accountPublicId: "acc1" }] },
    });
    await userEvent.type(box(), "sem");
    await clock.advance(300);
    await userEvent.click(await screen.findByRole("option", { name: /No phone/ }));
    // Going back clears the question but not the text, which CustomerSearch still holds.
    await userEvent.keyboard("{Escape}");
    expect((box() as HTMLInputElement).value).toBe("sem");
  });
});
