// The bench runner bundles workspace code as ES modules; iconv-lite (CommonJS) asks for
// `require("buffer")` at load, which an ES module bundle lacks. Import this first.
import { createRequire } from "node:module";

(globalThis as { require?: NodeJS.Require }).require = createRequire(import.meta.url);
