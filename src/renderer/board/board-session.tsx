import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import type { Api } from "../foundation/bridge/api";
import { useApi, useSdk } from "../foundation/bridge/api-context";
import type { Sdk } from "../foundation/bridge/sdk";
import { useWindowKeep } from "../foundation/chunks/window-keep";
import { HistoryPresetSlot } from "./history/history-preset-slot";
import { CanceledHere, openCanceledChannel } from "./rules/canceled-here";
import { FocusFlag } from "./rules/focus-flag";
import { createOrderActions } from "./rules/order-actions";
import { OrderHandoff } from "./rules/order-handoff";

// One window's order operations, its canceled-here memory, its open-order handoff, the board's
// focus flag and the history's preset, made once per window and reached by every screen of it.

type BoardSession = ReturnType<typeof createOrderActions> & {
  handoff: OrderHandoff;
  focus: FocusFlag;
  historyPreset: HistoryPresetSlot;
};

const BoardSessionContext = createContext<BoardSession | null>(null);

/** The window's browser storage, or none where it cannot even be reached. */
function windowStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** The parts a session holds beyond its operations, and the sharing of its canceled-here memory. */
function heldParts() {
  const held = {
    canceled: new CanceledHere(),
    handoff: new OrderHandoff(window),
    focus: new FocusFlag(windowStorage()),
    historyPreset: new HistoryPresetSlot(),
  };
  const share = () => {
    const channel = openCanceledChannel();
    return channel ? held.canceled.listen(channel) : () => {};
  };
  return { held, share };
}

type Held = ReturnType<typeof heldParts>["held"];

function sessionOf(api: Api, sdk: Sdk, held: Held): BoardSession {
  return {
    ...createOrderActions({ api, sdk, canceled: held.canceled }),
    handoff: held.handoff,
    focus: held.focus,
    historyPreset: held.historyPreset,
  };
}

/**
 * A board session of its own for a tree outside a window's root (component tests, bench pages).
 * Inside one, or inside another provider, the window's session is shared.
 */
export function BoardSessionProvider({ children }: { children?: ReactNode }) {
  const outer = useContext(BoardSessionContext);
  const keep = useWindowKeep();
  return outer || keep ? children : <OwnBoardSession>{children}</OwnBoardSession>;
}

function OwnBoardSession({ children }: { children?: ReactNode }) {
  const api = useApi();
  const sdk = useSdk();
  const [parts] = useState(heldParts);
  useEffect(() => parts.share(), [parts]);
  const session = useMemo(() => sessionOf(api, sdk, parts.held), [api, sdk, parts]);
  return <BoardSessionContext value={session}>{children}</BoardSessionContext>;
}

/**
 * The window's order operations: made on the board's first use and kept by the window, so they
 * outlive the frame; inside a `BoardSessionProvider` outside a window, that provider's.
 */
export function useBoardSession(): BoardSession {
  const own = useContext(BoardSessionContext);
  const keep = useWindowKeep();
  const api = useApi();
  const sdk = useSdk();
  if (own) return own;
  if (!keep) throw new Error("useBoardSession fora do BoardSessionProvider");
  return keep.get("board.session", () => {
    const parts = heldParts();
    keep.whileOpen(parts.share);
    return sessionOf(api, sdk, parts.held);
  });
}
