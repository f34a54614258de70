import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Component tests share a loaded machine with socket and browser tests: give Testing Library's
// queries the same patience as the rest of the suite, and unmount after every test.
configure({ asyncUtilTimeout: 5_000 });
afterEach(cleanup);
