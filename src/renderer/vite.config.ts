import { createHash } from "node:crypto";
import { join, posix } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build as bundleScript } from "esbuild";
import { defineConfig, type Plugin } from "vite";
import { splashFaceFiles } from "./foundation/look/splash-faces";

const root = fileURLToPath(new URL(".", import.meta.url));

/**
 * React's file is the first page's largest and the last to finish compiling: the page asks for it
 * first, ahead of its own entry, instead of after every smaller file.
 */
function reactFirst(): Plugin {
  return {
    name: "kordio-react-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const link = html.match(/\s*<link rel="modulepreload"[^>]*\/react-[^>]*>/)?.[0];
        if (!link) return html;
        return html
          .replace(link, "")
          .replace(/(\s*)<script type="module"/, `${link}$1<script type="module"`);
      },
    },
  };
}

/**
 * The main page's first script (./early-socket-main.ts) is a classic one of its own, ahead of the
 * modules: it runs as soon as its few bytes arrive, while the modules wait for all their files,
 * and opens the window's socket meanwhile.
 */
function earlySocket(): Plugin {
  let fileName = "";
  return {
    name: "kordio-early-socket",
    apply: "build",
    async buildStart() {
      const built = await bundleScript({
        entryPoints: [join(root, "early-socket-main.ts")],
        bundle: true,
        format: "iife",
        minify: true,
        target: "es2022",
        write: false,
        logLevel: "warning",
      });
      const source = built.outputFiles[0]?.text ?? "";
      const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
      fileName = `assets/early-socket-${hash}.js`;
      this.emitFile({ type: "asset", fileName, source });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.filename !== join(root, "index.html") || fileName === "") return html;
        return html.replace("</title>", `</title>\n    <script src="./${fileName}"></script>`);
      },
    },
  };
}

/**
 * The main page asks for the font files of the splash's text in the default look with its own
 * requests, beside its scripts: asked by the screens' code, they came while the splash was being
 * laid out, which then took the system's fonts, and was laid out again when they arrived.
 */
function splashFacesFirst(): Plugin {
  return {
    name: "kordio-splash-faces",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.filename !== join(root, "index.html") || !ctx.bundle || !ctx.chunk) return html;
        const sheets = [...(ctx.chunk.viteMetadata?.importedCss ?? [])];
        const links = sheets.flatMap((sheet) => {
          const css = ctx.bundle?.[sheet];
          if (css?.type !== "asset") return [];
          return splashFaceFiles(String(css.source), "new").map((file) => {
            const path = posix.join(posix.dirname(sheet), file);
            const type = path.endsWith(".woff2") ? "font/woff2" : "font/woff";
            return `<link rel="preload" href="./${path}" as="font" type="${type}" crossorigin>`;
          });
        });
        return html.replace("</title>", `</title>${links.map((l) => `\n    ${l}`).join("")}`);
      },
    },
  };
}

export default defineConfig({
  root,
  base: "./",
  plugins: [react(), reactFirst(), splashFacesFirst(), earlySocket()],
  build: {
    outDir: fileURLToPath(new URL("../../dist/renderer", import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        // Our modules run nothing on import but the look's styles and fonts, so an area's index
        // brings along only what is used from it, and each area's screens stay in their own chunk.
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /src\/renderer\/foundation\/look\//, sideEffects: true },
          { test: /src\/renderer\/foundation\/bridge\/connect-early\.ts$/, sideEffects: true },
          { test: /(src\/renderer|packages)\/.*\.tsx?$/, sideEffects: false },
        ],
      },
      output: {
        codeSplitting: {
          // React in a file of its own: the browser compiles it beside the screens' first code,
          // on another thread, instead of both in one long pass before the first page runs.
          groups: [{ name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
});
