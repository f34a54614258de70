import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { type BrowserServer, chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { chromiumOnPath } from "./chromium";

// One headless Chromium for every browser test file of a run. The run's set-up starts only a
// small loopback broker; the browser starts when the first test file asks for it, so a run of
// unit tests alone starts none, and it ends with the run.

declare module "vitest" {
  export interface ProvidedContext {
    /** The broker's address; a GET answers the shared browser's WebSocket endpoint. */
    screensBrowserBroker: string;
  }
}

export const BROWSER_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  // A synthetic microphone for the voice-note tests; a page still needs the permission granted.
  "--use-fake-device-for-media-stream",
];

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let starting: Promise<BrowserServer> | null = null;
  const launch = async () =>
    chromium.launchServer({
      executablePath: await chromiumOnPath(),
      headless: true,
      args: BROWSER_ARGS,
    });
  const broker = createServer((_req, res) => {
    starting ??= launch();
    starting.then(
      (server) => res.end(server.wsEndpoint()),
      (err: unknown) => {
        starting = null;
        res.writeHead(500).end(String(err));
      },
    );
  });
  await new Promise<void>((r) => broker.listen(0, "127.0.0.1", r));
  const { port } = broker.address() as AddressInfo;
  project.provide("screensBrowserBroker", `http://127.0.0.1:${port}/`);
  return async () => {
    await new Promise<void>((r) => broker.close(() => r()));
    const server = await starting?.catch(() => null);
    await server?.close();
  };
}
