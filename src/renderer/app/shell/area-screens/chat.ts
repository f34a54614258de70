// The chat screen: its own chunk, fetched the first time it opens.
export { ChatPage } from "../chat-page";
