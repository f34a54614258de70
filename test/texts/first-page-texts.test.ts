import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { deskEn, deskPt } from "@kordio/i18n";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIRST_PAGE_NAMESPACES } from "../../src/renderer/foundation/i18n/catalogues";
import { deskLateEn } from "../../src/renderer/foundation/i18n/english-catalogues";
import { deskLate } from "../../src/renderer/foundation/i18n/late-catalogues";

// The main window draws its first page with only some of its texts, Portuguese or English; the
// rest come in chunks every later chunk waits for (the gate's, with the login and the operator
// gate, among them). A key the first page's own code names from a namespace left out would show
// bare on the splash: the real build says which modules the first page carries, and so which
// texts they can name.

const RENDERER = fileURLToPath(new URL("../../src/renderer", import.meta.url));
let out = "";
let sources: { path: string; code: string }[] = [];
let entryFile = "";

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "kordio-first-page-"));
  const { build } = await import("vite");
  await build({
    configFile: join(RENDERER, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true, sourcemap: true, minify: false },
  });
  const html = readFileSync(join(out, "index.html"), "utf8");
  const entry = /<script type="module"[^>]+src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error("the built page names no script");
  entryFile = entry.replace("assets/", "");
  const map = JSON.parse(readFileSync(join(out, `${entry}.map`), "utf8")) as {
    sources: string[];
    sourcesContent: string[];
  };
  sources = map.sources.map((path, i) => ({ path, code: map.sourcesContent[i] ?? "" }));
}, 120_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

const own = () => sources.filter((s) => !/node_modules|\/locales\//.test(s.path));

describe("the first page's code", () => {
  it("holds no area's module", () => {
    const areas = readdirSync(RENDERER, { withFileTypes: true })
      .filter((d) => d.isDirectory() && d.name !== "app" && d.name !== "foundation")
      .map((d) => d.name);
    expect(areas).toContain("board");
    const inArea = new RegExp(`src/renderer/((?:${areas.join("|")})/.+)$`);
    const carried = sources
      .map((s) => inArea.exec(s.path)?.[1])
      .filter((path): path is string => path !== undefined);
    expect(carried).toEqual([]);
  });
});

describe("the first page's texts", () => {
  it("holds every desk namespace its code names, and no other family", () => {
    const named = new Map<string, string>();
    for (const namespace of Object.keys(deskPt)) {
      const use = new RegExp(`["'\`]${namespace}\\.[A-Za-z]`);
      const by = own().find((s) => use.test(s.code));
      if (by) named.set(namespace, by.path);
    }
    const missing = [...named].filter(
      ([namespace]) => !(FIRST_PAGE_NAMESPACES as readonly string[]).includes(namespace),
    );
    expect(missing).toEqual([]);
    const prefixed = own().filter((s) => /["'`](app|caixa|terms):[a-z]/.test(s.code));
    expect(prefixed.map((s) => s.path)).toEqual([]);
  });

  it.each([
    ["Portuguese", deskPt, deskLate],
    ["English", deskEn, deskLateEn],
  ])("has every %s desk namespace once, in the first page or the late chunk", (_, all, late) => {
    const both = [...FIRST_PAGE_NAMESPACES, ...Object.keys(late)];
    expect(both.sort()).toEqual(Object.keys(all).sort());
  });

  it("leaves the other namespaces' modules to the late chunks, which never import the first page", () => {
    for (const lang of ["pt", "en"]) {
      const carried = sources
        .map((s) => new RegExp(`locales/${lang}/kordio-desktop/([a-z-]+)\\.ts$`).exec(s.path)?.[1])
        .filter((name): name is string => name !== undefined && name !== "index");
      const camel = carried.map((name) =>
        name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()),
      );
      expect(camel.sort(), lang).toEqual([...FIRST_PAGE_NAMESPACES].sort());
    }
    expect(sources.some((s) => /locales\/(pt|en)\/(app|caixa|terms)\//.test(s.path))).toBe(false);
    for (const chunk of [/^late-catalogues.*\.js$/, /^english-catalogues.*\.js$/]) {
      const late = readdirSync(join(out, "assets")).find((f) => chunk.test(f));
      if (!late) throw new Error(`no chunk ${chunk}`);
      // A page that waits for the late texts at its top would otherwise never start.
      expect(readFileSync(join(out, "assets", late), "utf8")).not.toContain(entryFile);
    }
  });
});
