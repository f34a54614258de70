// The tables screen: its own chunk, fetched the first time it opens.
export { Tabs } from "../../../tables";
