/*
 * Checks how an order handed over reaches the screen that mounts next, using tiny screens built on
 * the real hooks. A window component shows one page at a time while the board session around it
 * stays, so changing page unmounts one screen and mounts another against the same handoff. The
 * tests act on the handoff directly or through a screen's buttons, then read back the order that
 * is shown or pending.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../foundation/testing/fake-api";
import { BoardSessionProvider } from "./board-session";
import { useOpenOrderId, useOpenOrderRequests, useOrderHandoff } from "./open-order";
import type { OrderHandoff } from "./rules/order-handoff";

afterEach(cleanup);

// A screen as the board, the kitchen display or the history hold their open order.
function ScreenOf({ name, board = false }: { name: string; board?: boolean }) {
  const [open, setOpen] = useOpenOrderId();
  return board ? (
    <Board name={name} open={open} setOpen={setOpen} />
  ) : (
    <Shown name={name} open={open} setOpen={setOpen} />
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: only the board listens for
 * requests while it is shown.
 */
function Board(props: { name: string; open: string | null; setOpen: (id: string | null) => void }) {
  useOpenOrderRequests(props.setOpen);
  return <Shown {...props} />;
}

function Shown({
  name,
  open,
  setOpen,
}: {
  name: string;
  open: string | null;
  setOpen: (id: string | null) => void;
}) {
  return (
    <section aria-label={name}>
      <output>{open ?? "none"}</output>
      <button type="button" onClick={() => setOpen("ord_9")}>
        open 9
      </button>
      <button type="button" onClick={() => setOpen(null)}>
        close
      </button>
    </section>
  );
}

/**
 * A mutable box through which the test reaches a value that exists only inside the rendered tree.
 */
interface Held {
  handoff: OrderHandoff | null;
}

/** The window with one screen shown, handing its handoff out to the test. */
function Window({ page, held }: { page: string; held: Held }) {
  held.handoff = useOrderHandoff();
  // The keys matter: both pages put ScreenOf in the same position, and without them React would
  // keep the board's state for the kitchen display instead of mounting a fresh screen that reads
  // the pending order.
  if (page === "board") return <ScreenOf key="board" name="board" board />;
  if (page === "kds") return <ScreenOf key="kds" name="kds" />;
  return <p>cash</p>;
}

function mount() {
  const fake = createFakeApi();
  const held: Held = { handoff: null };
  const view = render(<Window page="cash" held={held} />, { wrapper: fake.wrapper });
  const handoff = () => {
    if (!held.handoff) throw new Error("no handoff");
    return held.handoff;
  };
  return {
    handoff,
    // Rerendering keeps the same root, so the session lives on while the page inside it changes.
    show: (page: string) => view.rerender(<Window page={page} held={held} />),
    opened: (name: string) =>
      screen.getByRole("region", { name }).querySelector("output")?.textContent,
  };
}

describe("the open-order handoff", () => {
  it("opens an order sent while the board is away once the board mounts, and only there", () => {
    const w = mount();
    act(() => w.handoff().openOrderFromOutside("ord_1"));
    w.show("board");
    expect(w.opened("board")).toBe("ord_1");
    expect(w.handoff().openOrderNow()).toBe("ord_1");
    w.show("kds");
    // The board took the pending order when it mounted, so the next screen starts with none.
    expect(w.opened("kds")).toBe("none");
  });

  it("opens an order sent while the board shows at once, and clears it for the next screen", () => {
    const w = mount();
    w.show("board");
    act(() => w.handoff().openOrderFromOutside("ord_2"));
    expect(w.opened("board")).toBe("ord_2");
    // Here the board was already mounted, so it is the event listener, not the mount effect, that
    // has to clear the pending order.
    expect(w.handoff().pendingNow()).toBeNull();
    w.show("kds");
    expect(w.opened("kds")).toBe("none");
  });

  it("follows the shown order, and leaving clears it unless another screen's order took over", () => {
    const w = mount();
    w.show("kds");
    expect(w.handoff().openOrderNow()).toBeNull();
    act(() => screen.getByRole("button", { name: "open 9" }).click());
    expect(w.handoff().openOrderNow()).toBe("ord_9");
    act(() => screen.getByRole("button", { name: "close" }).click());
    expect(w.handoff().openOrderNow()).toBeNull();
    act(() => screen.getByRole("button", { name: "open 9" }).click());
    w.show("cash");
    expect(w.handoff().openOrderNow()).toBeNull();

    w.show("kds");
    act(() => screen.getByRole("button", { name: "open 9" }).click());
    // Another order is announced while the screen still holds ord_9. On leaving, the screen
    // withdraws ord_9 only, so ord_other has to remain.
    act(() => w.handoff().show("ord_other"));
    w.show("cash");
    expect(w.handoff().openOrderNow()).toBe("ord_other");
  });

  it("reopens on return whichever screen mounts next, the kitchen display too", () => {
    const w = mount();
    act(() => w.handoff().reopenOrderOnReturn("ord_3"));
    w.show("kds");
    expect(w.opened("kds")).toBe("ord_3");
    expect(w.handoff().pendingNow()).toBeNull();
  });
});

function HandoffProbe({ seen }: { seen: OrderHandoff[] }) {
  seen.push(useOrderHandoff());
  return null;
}

describe("the window's board session", () => {
  it("is one per window, whatever providers a screen adds", () => {
    const seen: OrderHandoff[] = [];
    render(
      <>
        <HandoffProbe seen={seen} />
        <BoardSessionProvider>
          <HandoffProbe seen={seen} />
        </BoardSessionProvider>
      </>,
      { wrapper: createFakeApi().wrapper },
    );
    // A Set compares objects by identity, so a nested provider that made its own handoff would
    // give 2.
    expect(new Set(seen).size).toBe(1);
  });
});
