// "Latest answer only": the sequence guard every screen that reads per store, tab or register uses.

export { type LatestAnswer, latestAnswer, type Ticket } from "./latest-answer";
export { useLatestAnswer } from "./use-latest-answer";
