import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the conversations area's screens until they are built: a widget that is never
// ready, and the screen that says it is not here yet.

export interface ChatProps {
  openRequest: { storeId: string; phone: string; name: string; text: string; n: number } | null;
}

export function Chat(_props: ChatProps) {
  return <EntryComingSoon entry="chat" />;
}

export function ZeniPill() {
  return null;
}

export function IfoodChatBubble(_props: { quiet: boolean }) {
  return null;
}

export function useIfoodChat(): { ready: boolean; unread: number; armed: boolean } {
  return { ready: false, unread: 0, armed: false };
}

/** Would open the marketplace chat widget; there is none yet. */
export function openIfoodChat(): void {}

/** The customer a drawer's chat would talk to. */
export interface ChatTarget {
  storeId: string;
  phone: string;
  name: string;
}

/** No order chat opens while the area is not built: the drawer's WhatsApp opens the link. */
export function useOrderChatAvailable(_target: ChatTarget | null, _marketplace: boolean): boolean {
  return false;
}

export function OrderChat(_props: {
  target: ChatTarget;
  onClose: () => void;
  onInbox: () => void;
}) {
  return null;
}
