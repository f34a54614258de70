// Every route module of the fake cloud; one line per module.
import type { RouteModule } from "../server";
import { authRoutes } from "./auth";
import { dispatchRoutes } from "./dispatch";
import { featureTermsRoutes } from "./feature-terms";
import { healthRoutes } from "./health";
import { kordioAppRoutes } from "./kordio-app";
import { printDevicesRoutes } from "./print-devices";
import { storesRoutes } from "./stores";

export const defaultRoutes: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  kordioAppRoutes,
  printDevicesRoutes,
  storesRoutes,
  dispatchRoutes,
  featureTermsRoutes,
];
