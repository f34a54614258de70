import { windowConnection } from "./window-connection";

// Imported first by the main page: the connection opens while the screens' code loads.
windowConnection();
