// The phones' side of the store's LAN in tests: every call goes through the route table, so a
// path is written once and a body the table no longer takes fails to compile.

import { LAN_ROUTES, type LanBody, type LanRouteName } from "../../src/main/store-types/lan-routes";

/** The route's path, with its query when given. */
export function lanPath(name: LanRouteName, query?: Record<string, string>): string {
  const path = LAN_ROUTES[name].path;
  return query ? `${path}?${new URLSearchParams(query).toString()}` : path;
}

interface LanInit {
  token?: string;
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

/** One call of a route, as a phone or a PC makes it: its method, a JSON body, the bearer token. */
export function lanFetch<K extends LanRouteName>(
  base: string,
  name: K,
  body?: LanBody<K>,
  init: LanInit = {},
): Promise<Response> {
  const route = LAN_ROUTES[name];
  return fetch(`${base}${lanPath(name, init.query)}`, {
    method: route.method,
    headers: {
      "content-type": "application/json",
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
