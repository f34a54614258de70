import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { BoardSessionProvider } from "../src/renderer/board/board-session";
import { loadLanguage } from "../src/renderer/foundation/i18n/catalogues";
import { provideInTestWindows } from "../src/renderer/foundation/testing/fake-api";

// Component tests share a loaded machine with socket and browser tests: give Testing Library's
// queries the same patience as the rest of the suite, and unmount after every test.
configure({ asyncUtilTimeout: 5_000 });
afterEach(cleanup);

// The root gives every window one board session; so does the fake api's wrapper.
provideInTestWindows(BoardSessionProvider);

// jsdom reports "en-US": the component tests read English, fetched as an English window does.
await loadLanguage("en");
