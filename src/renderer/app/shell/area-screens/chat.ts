// The chat screen: its own chunk, fetched the first time it opens.
export { Chat } from "../../../chat";
