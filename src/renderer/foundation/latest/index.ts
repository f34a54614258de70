// "Latest answer only": the sequence guard every screen that reads per store, tab or register uses.

export type { LatestAnswer } from "./latest-answer";
export { useLatestAnswer } from "./use-latest-answer";
