import { vi } from "vitest";

// Socket and browser tests wait on real loopback traffic. On a CI machine running every test file
// at once a one-second wait is too tight, so waits default to ten seconds here.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
