import { heldState } from "./held-state";
import { windowConnection } from "./window-connection";

// Imported first by the main page: the connection opens, and the host's state is asked for, while
// the screens' code loads.
const connection = windowConnection();
if (connection) heldState(connection.api);
