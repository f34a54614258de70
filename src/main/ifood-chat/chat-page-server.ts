import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { listenOnLoopback } from "../shell/loopback-listen";
import { refuseForeignRequest } from "../shell/loopback-request";
import { loopbackTwins } from "./chat-page";

const CHAT_PORT = 47811;
const CHAT_PORT_DEV = 47821;
const EXTRA_PORTS = 3;

/** The preferred port: the packaged app and a development run keep apart. */
export function chatPortFor(packaged: boolean): number {
  return packaged ? CHAT_PORT : CHAT_PORT_DEV;
}

interface ChatPageServerOptions {
  preferredPort: number;
  /** Screens' origin allowed to frame the page. */
  appOrigin: () => string;
  log: (line: string) => void;
}

/**
 * Serves the marketplace chat page on 127.0.0.1, because the widget needs a real web origin.
 * It answers only the "localhost" name the chat view is attached with, which also keeps pages
 * that rebind a DNS name to this PC out.
 */
export class ChatPageServer {
  private server: Server | null = null;
  private starting: Promise<number> | null = null;
  private page = "";
  private boundPort: number | null = null;

  constructor(private readonly options: ChatPageServerOptions) {}

  get port(): number | null {
    return this.boundPort;
  }

  setPage(html: string): void {
    this.page = html;
  }

  /** Starts once; later calls answer the same port. */
  start(): Promise<number> {
    if (this.starting === null) {
      this.starting = this.listen().catch((err: unknown) => {
        this.starting = null;
        throw err;
      });
    }
    return this.starting;
  }

  private async listen(): Promise<number> {
    const server = createServer((req, res) => {
      const port = this.boundPort;
      const hosts = new Set(port === null ? [] : [`localhost:${port}`]);
      if (refuseForeignRequest(req, res, hosts)) return;
      const url = req.url ?? "";
      if (url !== "/" && !url.startsWith("/?")) {
        res.writeHead(404, { "content-length": 0 }).end();
        return;
      }
      res.writeHead(200, {
        "content-type": "text/html; charset=utf-8",
        "cache-control": "no-store",
        "x-content-type-options": "nosniff",
        // Only the screens may hold this page in a frame.
        "content-security-policy": `frame-ancestors ${loopbackTwins(this.options.appOrigin()).join(" ")}`,
        "referrer-policy": "no-referrer",
      });
      res.end(req.method === "HEAD" ? undefined : this.page);
    });
    const first = this.options.preferredPort;
    let bound = false;
    for (let i = 0; i <= EXTRA_PORTS && !bound; i++)
      bound = await listenOnLoopback(server, first + i);
    if (!bound) bound = await listenOnLoopback(server, 0);
    if (!bound) throw new Error("nenhuma porta livre para o chat");
    // Once listening, later errors (a reset connection) must not take the host down.
    server.on("error", () => {});
    this.server = server;
    this.boundPort = (server.address() as AddressInfo).port;
    if (this.boundPort !== first)
      this.options.log(`Porta ${first} ocupada; chat do iFood na porta ${this.boundPort}.`);
    return this.boundPort;
  }

  async close(): Promise<void> {
    const pending = this.starting;
    this.starting = null;
    if (pending) await pending.catch(() => {});
    const server = this.server;
    this.server = null;
    this.boundPort = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
