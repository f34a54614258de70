import type { ComponentProps } from "react";
import { Chat, InboxPartsContext } from "../../chat";
import { CHAT_INBOX_PARTS } from "./chat-inbox-parts";

/** The page "chat": the inbox with the board's and the counter's parts it shows, in its chunk. */
export function ChatPage(props: ComponentProps<typeof Chat>) {
  return (
    <InboxPartsContext value={CHAT_INBOX_PARTS}>
      <Chat {...props} />
    </InboxPartsContext>
  );
}
