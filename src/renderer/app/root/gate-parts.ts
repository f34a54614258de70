// What the main window shows once the splash is over, in a chunk of its own (./lazy-gate).
export { UpdateAlert } from "../../foundation/update/update-alert";
export { KordioScreen } from "./kordio-screen";
