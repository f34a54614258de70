// The fake cloud with every route module registered.
import { defaultRoutes } from "./routes/index";
import { type FakeCloud, type FakeCloudOptions, startFakeCloud } from "./server";

export type { Answer, FakeCloud, FakeCloudOptions, RecordedRequest } from "./server";

/** Starts the fake cloud on 127.0.0.1 with all routes (plus any given in `options.routes`). */
export function startCloud(options: FakeCloudOptions = {}): Promise<FakeCloud> {
  return startFakeCloud({ ...options, routes: [...defaultRoutes, ...(options.routes ?? [])] });
}
