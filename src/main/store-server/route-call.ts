// One request to a route of the store's LAN table, as its handler gets it.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { PairedDevice } from "../store-types/lan-protocol";
import type { LAN_ROUTES, LanRefusal, LanRouteName } from "../store-types/lan-routes";
import { send } from "./http-io";

type OpenRoute = {
  [K in LanRouteName]: (typeof LAN_ROUTES)[K]["needs"] extends "nothing" | "pairing" ? K : never;
}[LanRouteName];

export interface RouteCall<K extends LanRouteName = LanRouteName> {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The paired device making the request; none on the routes open to anyone. */
  device: K extends OpenRoute ? null : PairedDevice;
}

/** A handler's word that its route is off on this PC: answered as a path that does not exist. */
export const NO_ROUTE = Symbol("no route");

// biome-ignore lint/suspicious/noConfusingVoidType: a handler that answered returns nothing
type Answered = void;

export type RouteHandler<K extends LanRouteName> = (
  call: RouteCall<K>,
) => Answered | typeof NO_ROUTE | Promise<Answered | typeof NO_ROUTE>;

/** A handler for every route of the table: one missing fails to compile. */
export type LanHandlers<K extends LanRouteName = LanRouteName> = {
  readonly [N in K]: RouteHandler<N>;
};

/** Answers one of the table's refusals. */
export function refuse(res: ServerResponse, refusal: LanRefusal): void {
  send(res, refusal.status, refusal.body);
}
