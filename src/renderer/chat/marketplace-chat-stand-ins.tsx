// Stand-ins of the marketplace chat widget until it is built: a widget that is never ready.

export function IfoodChatBubble(_props: { quiet: boolean }) {
  return null;
}

export function useIfoodChat(): { ready: boolean; unread: number; armed: boolean } {
  return { ready: false, unread: 0, armed: false };
}

/** Would open the marketplace chat widget; there is none yet. */
export function openIfoodChat(): void {}
