import { createHash } from "node:crypto";
import { escapeHtml } from "@kordio/escpos/html-escape";
import { PLACES_FRAME_PATH } from "../../shared/places-frame";
import type { ExtraRoute } from "./app-server";
import { PLACES_FRAME_SCRIPT } from "./places-frame-script";

// The page of the address-search frame. The counter opens it in a frame sandboxed to scripts
// only, so the Places library runs with an opaque origin, away from the bridge and the launch
// token. Its policy admits the page's own script (by hash) and the Places origin, nothing else.

const MAX_KEY_LENGTH = 200;

const SCRIPT_HASH = `'sha256-${createHash("sha256").update(PLACES_FRAME_SCRIPT).digest("base64")}'`;

/** Where the Places library comes from and where it may connect (checked http(s) origins). */
interface PlacesFrameOrigins {
  script: string;
  connect: readonly string[];
}

/**
 * The frame's policy. It sandboxes the page however it is opened (as a top page too, it gets an
 * opaque origin, never the app's), and only the app's own pages on `appPort` may frame it.
 */
function placesFramePolicy(origins: PlacesFrameOrigins, appPort: number): string {
  return [
    "default-src 'none'",
    `script-src ${SCRIPT_HASH} ${origins.script}`,
    `connect-src ${origins.connect.join(" ")}`,
    `img-src ${origins.script} data:`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors http://127.0.0.1:${appPort} http://localhost:${appPort}`,
    "sandbox allow-scripts",
  ].join("; ");
}

/** JSON that can sit inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/>/g, "\\u003e");
}

function placesFrameHtml(origin: string, key: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>${escapeHtml("Busca de endereço")}</title>
<script type="application/json" id="places-config">${scriptJson({ origin, key })}</script>
<script>${PLACES_FRAME_SCRIPT}</script>
</head><body></body></html>`;
}

/** The route that serves the frame; the key comes in the query and is used only URL-encoded. */
export function placesFrameRoute(origins: PlacesFrameOrigins): ExtraRoute {
  return (req, res, path) => {
    if (path !== PLACES_FRAME_PATH) return false;
    if (req.method !== "GET") {
      res.writeHead(405).end();
      return true;
    }
    const key = new URL(req.url ?? "/", "http://127.0.0.1").searchParams.get("key") ?? "";
    if (key === "" || key.length > MAX_KEY_LENGTH) {
      res.writeHead(400).end();
      return true;
    }
    res.writeHead(200, {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": placesFramePolicy(origins, req.socket.localPort ?? 0),
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "cache-control": "no-store",
    });
    res.end(placesFrameHtml(origins.script, key));
    return true;
  };
}
