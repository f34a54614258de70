import { openEarlySocket } from "./foundation/bridge/early-socket";

// The main page's first script, a classic one run before the screens' modules arrive.
openEarlySocket(window);
