// The courier day closing, as the rest of the settlements imports it.

export { Cash2CourierClosing } from "./cash2-courier-closing";
