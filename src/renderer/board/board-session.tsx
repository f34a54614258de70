import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { useApi, useSdk } from "../foundation/bridge/api-context";
import { HistoryPresetSlot } from "./history/history-preset-slot";
import { CanceledHere, openCanceledChannel } from "./rules/canceled-here";
import { FocusFlag } from "./rules/focus-flag";
import { createOrderActions } from "./rules/order-actions";
import { OrderHandoff } from "./rules/order-handoff";

// One window's order operations, its canceled-here memory, its open-order handoff, the board's
// focus flag and the history's preset, made once by the window's root and reached by every screen of that window.

export type BoardSession = ReturnType<typeof createOrderActions> & {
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

/**
 * The window's board session. Only the outermost one makes it: a screen that mounts a provider of
 * its own still shares the window's handoff, focus flag and canceled-here memory.
 */
export function BoardSessionProvider({ children }: { children?: ReactNode }) {
  const outer = useContext(BoardSessionContext);
  return outer ? children : <WindowBoardSession>{children}</WindowBoardSession>;
}

function WindowBoardSession({ children }: { children?: ReactNode }) {
  const api = useApi();
  const sdk = useSdk();
  const [held] = useState(() => ({
    canceled: new CanceledHere(),
    handoff: new OrderHandoff(window),
    focus: new FocusFlag(windowStorage()),
    historyPreset: new HistoryPresetSlot(),
  }));
  useEffect(() => {
    const channel = openCanceledChannel();
    return channel ? held.canceled.listen(channel) : undefined;
  }, [held]);
  const session = useMemo(
    () => ({
      ...createOrderActions({ api, sdk, canceled: held.canceled }),
      handoff: held.handoff,
      focus: held.focus,
      historyPreset: held.historyPreset,
    }),
    [api, sdk, held],
  );
  return <BoardSessionContext value={session}>{children}</BoardSessionContext>;
}

/** The window's order operations; only inside a `BoardSessionProvider`. */
export function useBoardSession(): BoardSession {
  const session = useContext(BoardSessionContext);
  if (session === null) throw new Error("useBoardSession fora do BoardSessionProvider");
  return session;
}
