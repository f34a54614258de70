// The readiness probe the host asks while offline.
import type { RouteModule } from "../server";

export const healthRoutes: RouteModule = (r) => {
  r.route("GET", "/health/ready", () => ({ body: { status: "ok" } }), { public: true });
};
