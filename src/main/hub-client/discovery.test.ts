import { createSocket } from "node:dgram";
import type { networkInterfaces } from "node:os";
import { describe, expect, it } from "vitest";
import { broadcastAddresses, discoverHubs, MAX_DISCOVERED } from "./discovery";

type Table = ReturnType<typeof networkInterfaces>;
const iface = (address: string, netmask: string, internal = false) => ({
  address,
  netmask,
  family: "IPv4" as const,
  internal,
  mac: "00:00:00:00:00:00",
  cidr: null,
});

describe("broadcastAddresses", () => {
  it.each([
    [{ eth0: [iface("192.168.1.23", "255.255.255.0")] }, ["255.255.255.255", "192.168.1.255"]],
    [
      { lo: [iface("127.0.0.1", "255.0.0.0", true)], wlan: [iface("10.1.2.3", "255.255.0.0")] },
      ["255.255.255.255", "10.1.255.255"],
    ],
    [
      { a: [iface("192.168.1.2", "255.255.255.0")], b: [iface("192.168.1.9", "255.255.255.0")] },
      ["255.255.255.255", "192.168.1.255"],
    ],
  ])("%j gives %j", (table, expected) => {
    expect(broadcastAddresses(table as unknown as Table)).toEqual(expected);
  });
});

describe("discoverHubs", () => {
  it("ignores replies that are not JSON or name another app, and keeps one entry per url", async () => {
    const responder = createSocket("udp4");
    responder.on("message", (_msg, rinfo) => {
      for (const reply of [
        "not json",
        JSON.stringify({ app: "other", port: 1 }),
        JSON.stringify({ app: "tr-store-server", v: 1, port: 0 }),
        JSON.stringify({ app: "tr-store-server", v: 1, name: "A", port: 8787 }),
        JSON.stringify({ app: "tr-store-server", v: 1, name: "B", port: 8787, stores: ["s1"] }),
      ]) {
        responder.send(reply, rinfo.port, rinfo.address);
      }
    });
    // Port 0 lets the system pick a free port; it can be read from address() only once the bind
    // has finished.
    await new Promise<void>((resolve) => responder.bind(0, "127.0.0.1", resolve));
    const port = responder.address().port;
    const hubs = await discoverHubs({
      waitMs: 300,
      addresses: ["127.0.0.1"],
      port,
      bindAddress: "127.0.0.1",
    });
    responder.close();
    expect(hubs).toEqual([{ name: "B", url: "http://127.0.0.1:8787", stores: ["s1"] }]);
  });

  it("keeps one answer per sender, valid ports only, short names, and at most 32 senders", async () => {
    const senders = Array.from({ length: 40 }, (_, i) => `127.0.3.${i + 1}`);
    const listen = createSocket("udp4");
    await new Promise<void>((resolve) => listen.bind(0, "127.0.0.1", resolve));
    const port = listen.address().port;
    const responders = await Promise.all(
      senders.map(async (address) => {
        // Each answer needs its own source address, since discovery counts senders by it; one
        // shared socket would look like a single host.
        const s = createSocket("udp4");
        await new Promise<void>((resolve) => s.bind(0, address, resolve));
        return s;
      }),
    );
    // The ping reaches one socket; it has every sender answer, the first one noisily.
    listen.on("message", (_msg, rinfo) => {
      responders.forEach((s, i) => {
        // The first sender's 70000, 1.5 and -1 are refused, then 8788 overwrites 8787 under the
        // same sender.
        const replies =
          i === 0
            ? [70000, 1.5, -1, 8787, 8788].map((p) =>
                JSON.stringify({ app: "tr-store-server", v: 1, name: "N".repeat(500), port: p }),
              )
            : [JSON.stringify({ app: "tr-store-server", v: 1, name: `PC ${i}`, port: 8787 })];
        for (const reply of replies) s.send(reply, rinfo.port, rinfo.address);
      });
    });
    const hubs = await discoverHubs({
      waitMs: 400,
      addresses: ["127.0.0.1"],
      port,
      bindAddress: "127.0.0.1",
    });
    listen.close();
    for (const s of responders) s.close();
    expect(hubs).toHaveLength(MAX_DISCOVERED);
    expect(new Set(hubs.map((h) => h.url.split(":")[1])).size).toBe(MAX_DISCOVERED);
    const first = hubs.find((h) => h.url.startsWith("http://127.0.3.1:"));
    expect(first).toEqual({ name: "N".repeat(60), url: "http://127.0.3.1:8788", stores: [] });
  });

  it("takes only the ports a store server listens on from an answer", async () => {
    // A printer's raw port and this app's own bridge among them.
    const ports = [1, 22, 80, 1024, 8786, 8787, 8796, 8797, 9100, 47801, 65535];
    const listen = createSocket("udp4");
    await new Promise<void>((resolve) => listen.bind(0, "127.0.0.1", resolve));
    const responders = await Promise.all(
      ports.map(async (_, i) => {
        // One address per port, or later answers would overwrite earlier ones.
        const s = createSocket("udp4");
        await new Promise<void>((resolve) => s.bind(0, `127.0.5.${i + 1}`, resolve));
        return s;
      }),
    );
    listen.on("message", (_msg, rinfo) => {
      responders.forEach((s, i) => {
        const reply = JSON.stringify({ app: "tr-store-server", v: 1, name: "PC", port: ports[i] });
        s.send(reply, rinfo.port, rinfo.address);
      });
    });
    const hubs = await discoverHubs({
      waitMs: 300,
      addresses: ["127.0.0.1"],
      port: listen.address().port,
      bindAddress: "127.0.0.1",
    });
    listen.close();
    for (const s of responders) s.close();
    // 8786 and 8797 sit just outside the accepted ports. Sorting removes the dependence on arrival
    // order.
    expect(hubs.map((h) => h.url).sort()).toEqual([
      "http://127.0.5.6:8787",
      "http://127.0.5.7:8796",
    ]);
  });
});
