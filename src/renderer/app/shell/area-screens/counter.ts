// The counter's screens: their own chunk, fetched the first time one opens.
export { Counter, Market } from "../../../counter";
