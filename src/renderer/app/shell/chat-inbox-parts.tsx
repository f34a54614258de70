import { useMemo } from "react";
import {
  logoOf,
  menuUrl,
  OrderDrawer,
  payLine,
  sinceLabel,
  trackingUrl,
  useOpenOrderId,
  useOrderFlow,
} from "../../board";
import type { InboxOrderDeskProps, InboxParts } from "../../chat";
import { ProdPrice, ProdThumb } from "../../counter";
import { useKordio } from "../../foundation/app-data";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";

// What the inbox uses of the board and the counter, which sit above it: the order drawer with its
// flow (without the drawer's own order chat), the order labels, the store links and the product
// pieces of the product dialog.

function ChatOrderDesk({ children }: InboxOrderDeskProps) {
  const kordio = useKordio();
  const nfce = useNfceStates();
  const [openId, setOpenId] = useOpenOrderId();
  const flow = useOrderFlow({ onOpen: setOpenId, nfce });
  const open = useMemo(() => (id: string) => setOpenId(id), [setOpenId]);
  const order = openId ? kordio.allOrders.find((o) => o.publicId === openId) : undefined;
  return (
    <>
      {children(open)}
      {order && (
        <OrderDrawer
          order={order}
          flow={flow}
          nfce={nfce}
          chatPanel={false}
          onClose={() => setOpenId(null)}
        />
      )}
      {flow.dialogs}
    </>
  );
}

export const CHAT_INBOX_PARTS: InboxParts = {
  OrderDesk: ChatOrderDesk,
  ProdThumb,
  ProdPrice: ProdPrice as unknown as InboxParts["ProdPrice"],
  sinceLabel,
  payLine,
  logoOf: (store) => logoOf(store) ?? null,
  menuUrl: (store, origin) => menuUrl(store as { slug?: unknown }, origin),
  trackingUrl: (store, id, origin) => trackingUrl(store as { slug?: unknown }, id, origin),
};
