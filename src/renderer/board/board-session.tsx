import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { useApi, useSdk } from "../foundation/bridge/api-context";
import { CanceledHere, openCanceledChannel } from "./rules/canceled-here";
import { createOrderActions } from "./rules/order-actions";

// One window's order operations and its canceled-here memory, made once by the window's root
// and reached by every order screen of that window.

export type BoardSession = ReturnType<typeof createOrderActions>;

const BoardSessionContext = createContext<BoardSession | null>(null);

export function BoardSessionProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const sdk = useSdk();
  const [canceled] = useState(() => new CanceledHere());
  useEffect(() => {
    const channel = openCanceledChannel();
    return channel ? canceled.listen(channel) : undefined;
  }, [canceled]);
  const session = useMemo(() => createOrderActions({ api, sdk, canceled }), [api, sdk, canceled]);
  return <BoardSessionContext value={session}>{children}</BoardSessionContext>;
}

/** The window's order operations; only inside a `BoardSessionProvider`. */
export function useBoardSession(): BoardSession {
  const session = useContext(BoardSessionContext);
  if (session === null) throw new Error("useBoardSession fora do BoardSessionProvider");
  return session;
}
