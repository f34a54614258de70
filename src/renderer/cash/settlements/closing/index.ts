// The courier day closing, as the rest of the settlements imports it.

export { Cash2CourierClosing, type Cash2CourierClosingProps } from "./cash2-courier-closing";
