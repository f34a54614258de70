import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HostRoot } from "../src/main/app/host-root";
import { systemComponents } from "../src/main/app/system-components";
import { type BusLink, Variant } from "../src/main/shell/dbus-link";
import { DesktopTray } from "../src/main/shell/desktop-tray";
import { runCommand } from "../src/main/shell/run-command";
import { MemorySecretStore } from "../src/main/shell/secret-store";
import type { TrayMenuItem } from "../src/main/shell/tray";
import { startCloud } from "./fake-cloud/index";
import { FakeOpener } from "./helpers/fake-opener";
import { FakeTray } from "./helpers/fake-tray";
import { fakeHost } from "./helpers/root-fakes";
import {
  type SessionBus,
  type StubWatcher,
  startSessionBus,
  startStubWatcher,
} from "./helpers/session-bus";

// The tray against a real session bus (dbus-daemon) with a stub watcher; the test plays the panel.

let bus: SessionBus;
/**
 * Teardown steps of the running test. Its length also feeds the pid in tray(), so trays made in
 * one test get different bus names.
 */
const cleanups: Array<() => unknown> = [];

beforeAll(async () => {
  bus = await startSessionBus();
});
afterAll(async () => {
  // The optional call covers a bus that failed to start, so the start error isn't joined by a
  // second one from here.
  await bus?.stop();
});
afterEach(async () => {
  // splice(0) empties the list before the steps run, so the next test starts from zero. Reverse
  // order takes down the newest first: a tray goes before the server or watcher created ahead of
  // it.
  for (const c of cleanups.splice(0).reverse()) await c();
});

function watcher(): Promise<StubWatcher> {
  return startStubWatcher(bus.address).then((w) => {
    cleanups.push(() => w.close());
    return w;
  });
}

/**
 * Builds a tray with test defaults that options can override, even with null for busAddress. With
 * a watcher already started, cleanups holds one entry and the pid is process.pid + 1; the tray
 * then adds its own entry, so the next one gets process.pid + 2.
 */
function tray(options: Partial<ConstructorParameters<typeof DesktopTray>[0]> = {}) {
  const standIns: FakeTray[] = [];
  const lines: string[] = [];
  const t = new DesktopTray({
    busAddress: bus.address,
    id: "travion-kordio",
    title: "Travion Kordio Desktop",
    pid: process.pid + cleanups.length,
    log: (l) => lines.push(l),
    // Each fallback creates a new FakeTray, so the length of standIns tells how many times the
    // tray fell back.
    standIn: () => {
      const s = new FakeTray();
      standIns.push(s);
      return s;
    },
    ...options,
  });
  cleanups.push(() => t.destroy());
  return { tray: t, standIns, lines };
}

const ITEM = "/StatusNotifierItem";

const call = (
  link: BusLink,
  to: string,
  path: string,
  iface: string,
  member: string,
  signature = "",
  body: unknown[] = [],
) => link.call({ destination: to, path, interface: iface, member, signature, body });

/**
 * A menu entry as dbusmenu sends it: id, properties, children. Property values and children come
 * wrapped in variants, hence the value field on both.
 */
type Node = [number, Record<string, { value: unknown }>, Array<{ value: Node }>];

/** What a panel shows of the menu: one label per entry, "—" for a separator. */
async function menuOf(link: BusLink, item: string): Promise<{ labels: string[]; ids: number[] }> {
  // Parent 0 is the root, depth -1 asks for the whole tree and the empty list for every property.
  // The first result, the layout revision, is skipped.
  const [, root] = (await call(
    link,
    item,
    "/MenuBar",
    "com.canonical.dbusmenu",
    "GetLayout",
    "iias",
    [0, -1, []],
  )) as [number, Node];
  const children = root[2].map((c) => c.value);
  // Both lists keep the order of the children, so an index found in labels picks the matching id.
  return {
    labels: children.map(([, p]) => (p.type?.value === "separator" ? "—" : String(p.label?.value))),
    ids: children.map(([id]) => id),
  };
}

async function itemProps(link: BusLink, item: string) {
  const [props] = (await call(
    link,
    item,
    "/StatusNotifierItem",
    "org.freedesktop.DBus.Properties",
    "GetAll",
    "s",
    ["org.kde.StatusNotifierItem"],
  )) as [Record<string, { value: unknown }>];
  return props;
}

function propValue(props: Record<string, { value: unknown }>, name: string): unknown {
  const v = props[name];
  if (!v) throw new Error(`no property ${name}`);
  return v.value;
}

const menu = (status: string, quit: () => void = () => {}): TrayMenuItem[] => [
  { kind: "item", label: `Status: ${status}`, enabled: false },
  { kind: "separator" },
  { kind: "item", label: "Abrir", enabled: true },
  { kind: "item", label: "Sair", enabled: true, click: quit },
];

describe("tray on the session bus", () => {
  it("registers with the watcher and shows its escaped status, icon and menu, following a change", async () => {
    const w = await watcher();
    const { tray: t, standIns } = tray();
    t.setToolTip("Kordio — <Não> pareado & _1_");
    t.setIcon("unpaired");
    // In a dbusmenu label a single underscore marks the access key, so a literal one has to be
    // doubled, and the line break arrives as a space. The tooltip above keeps its underscores and
    // has its markup characters escaped instead.
    t.setContextMenu([
      ...menu("Não pareado"),
      { kind: "item", label: "Loja_da_Ana\n", enabled: true },
    ]);
    // Everything above was set before registration finished, so the tray has to keep that state
    // and publish it afterwards.
    await t.ready;
    expect(t.onPanel).toBe(true);
    expect(standIns).toEqual([]);
    const item = w.items[0] ?? "";
    expect(item).toMatch(/^org\.kde\.StatusNotifierItem-\d+-1$/);

    const props = await itemProps(w.link, item);
    expect(props.Menu?.value).toBe("/MenuBar");
    expect(props.ItemIsMenu?.value).toBe(false);
    // ToolTip is a struct of icon name, pixmaps, title and text; the title is the third member.
    const [, , tip] = propValue(props, "ToolTip") as [string, unknown, string, string];
    expect(tip).toBe("Kordio — &lt;Não&gt; pareado &amp; _1_");
    // A pixmap is width, height and four bytes per pixel, so 32 × 32 gives 4096 bytes.
    const [[width, height, pixels]] = propValue(props, "IconPixmap") as [[number, number, Buffer]];
    expect([width, height, pixels.length]).toEqual([32, 32, 32 * 32 * 4]);
    expect((await menuOf(w.link, item)).labels).toEqual([
      "Status: Não pareado",
      "—",
      "Abrir",
      "Sair",
      "Loja__da__Ana ",
    ]);

    const heard: string[] = [];
    // The subscription is awaited before the changes below, or their first signals could be
    // missed.
    const off = await w.link.onSignal({ sender: item }, (s) => heard.push(s.member));
    cleanups.push(off);
    t.setToolTip("Kordio — Conectado");
    t.setIcon("connected");
    t.setContextMenu(menu("Conectado"));
    await vi.waitFor(() => expect(heard).toEqual(["NewToolTip", "NewIcon", "LayoutUpdated"]));
    expect((await menuOf(w.link, item)).labels[0]).toBe("Status: Conectado");
    const after = await itemProps(w.link, item);
    const [[, , newPixels]] = propValue(after, "IconPixmap") as [[number, number, Buffer]];
    expect(Buffer.compare(newPixels, pixels)).not.toBe(0);
    // A state push that changes nothing says nothing to the panel.
    t.setContextMenu(menu("Conectado"));
    t.setToolTip("Kordio — Conectado");
    // Messages from one sender arrive in order, so a signal sent by the two setters would already
    // be in heard when this reply comes. Without the round trip the count could be read too early.
    await call(w.link, item, "/MenuBar", "com.canonical.dbusmenu", "AboutToShow", "i", [0]);
    expect(heard).toHaveLength(3);
  });

  it("keeps the stand-in while no watcher answers, and moves to the panel when one appears", async () => {
    const { tray: t, standIns, lines } = tray();
    t.setToolTip("Kordio — Desconectado");
    t.setContextMenu(menu("Desconectado"));
    // ready resolves on the fallback too, not just after a registration.
    await t.ready;
    expect(t.onPanel).toBe(false);
    expect(standIns).toHaveLength(1);
    expect(standIns[0]?.toolTip).toBe("Kordio — Desconectado");
    expect(standIns[0]?.labels()).toEqual(["Status: Desconectado", "—", "Abrir", "Sair"]);
    const w = await watcher();
    // Nothing is called on the tray here: it has to notice the new watcher by itself, which takes
    // an unknown moment.
    await vi.waitFor(() => expect(t.onPanel).toBe(true));
    expect(w.items).toHaveLength(1);
    expect(standIns[0]?.destroyed).toBe(true);
    expect(lines.at(-1)).toBe("Ícone do Kordio na bandeja do sistema.");
    // The panel going away brings the stand-in back.
    w.close();
    await vi.waitFor(() => expect(standIns).toHaveLength(2));
    expect(t.onPanel).toBe(false);
  });

  it("falls back at once without a bus, and after the time limit on a bus that never answers", async () => {
    const none = tray({ busAddress: null });
    await none.tray.ready;
    expect(none.standIns).toHaveLength(1);

    // Another item already holds this process's name: the stand-in serves.
    const first = tray({ pid: 424242 });
    // No watcher runs in this test, yet the first tray holds its bus name, and that is what the
    // twin collides with.
    await first.tray.ready;
    const twin = tray({ pid: 424242 });
    await twin.tray.ready;
    expect(twin.standIns).toHaveLength(1);
    expect(twin.lines[0]).toContain("org.kde.StatusNotifierItem-424242-1 ocupado");

    const dir = mkdtempSync(join(tmpdir(), "kordio-mute-bus-"));
    // Accepts the connection and never writes a byte, so the D-Bus handshake stays pending until
    // the tray's own limit of 150 ms ends it.
    const silent: Server = createServer(() => {});
    await new Promise<void>((r) => silent.listen(join(dir, "bus"), r));
    // Registered before the mute tray is built, so the reverse order destroys that tray before its
    // socket and folder go.
    cleanups.push(() => {
      silent.close();
      rmSync(dir, { recursive: true, force: true });
    });
    const mute = tray({ busAddress: `unix:path=${join(dir, "bus")}`, timeoutMs: 150 });
    await mute.tray.ready;
    expect(mute.standIns).toHaveLength(1);
    expect(mute.lines[0]).toMatch(/Bandeja do sistema indisponível: .*sem resposta em 150 ms/);
  });
});

describe("tray of the host", () => {
  it('opens the window on a click and runs the quit sequence from the panel\'s "Sair"', async () => {
    const w = await watcher();
    const cloud = await startCloud();
    cleanups.push(() => cloud.close());
    const dir = mkdtempSync(join(tmpdir(), "kordio-tray-root-"));
    cleanups.push(() =>
      rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }),
    );
    // The host's own components on a temporary folder; only the shell is a fake.
    const { shell, fakes } = fakeHost({ dataDir: dir, now: () => new Date() });
    const env = { KORDIO_API_ORIGIN: cloud.origin };
    const secrets = new MemorySecretStore();
    // The shell and the components below must share one secret store and one env, so both are
    // replaced before HostRoot is built.
    Object.assign(shell, { env, secrets });
    shell.makeTray = (log) =>
      new DesktopTray({
        busAddress: bus.address,
        id: "travion-kordio",
        title: "Travion Kordio Desktop",
        pid: process.pid + 1000,
        log,
        standIn: () => new FakeTray(),
      });
    const make = systemComponents({
      dataDir: dir,
      secrets,
      platform: "linux",
      run: runCommand,
      opener: new FakeOpener(),
      env,
      version: "0.1.0",
      packaged: false,
      renderer: { open: () => Promise.reject(new Error("sem navegador")), close: async () => {} },
    });
    const root = new HostRoot(shell, make);
    await root.start();
    await vi.waitFor(() => expect(w.items).toHaveLength(1));
    const item = w.items[0] ?? "";
    const props = await itemProps(w.link, item);
    expect((propValue(props, "ToolTip") as unknown[])[2]).toBe(
      "Travion Kordio Desktop — Conta: não conectada · Impressão: Não pareado",
    );

    // With the main window closed, the click has to open another, which brings opened to two.
    await fakes.windows.windows.get("main")?.close();
    await call(w.link, item, ITEM, "org.kde.StatusNotifierItem", "Activate", "ii", [0, 0]);
    await vi.waitFor(() => expect(fakes.windows.opened).toHaveLength(2));

    // A value the database holds only in memory and its journal until the quit writes it whole.
    root.parts.db.setMeta("account", "ten_tray");
    const { labels, ids } = await menuOf(w.link, item);
    // Event takes the entry id, the event name, a data variant and a timestamp. The id is looked
    // up by label because the tray assigns the ids.
    await call(w.link, item, "/MenuBar", "com.canonical.dbusmenu", "Event", "isvu", [
      ids[labels.indexOf("Sair")],
      "clicked",
      new Variant("s", ""),
      0,
    ]);
    await vi.waitFor(() => expect(fakes.exits).toEqual([0]));
    // The file is read from disk into a separate database, so the value can't come from the host's
    // memory. Reading it once the exit is recorded shows that the quit saved before it exited.
    const SQL = await initSqlJs();
    const saved = new SQL.Database(readFileSync(join(dir, "kordio-local.sqlite")));
    expect(saved.exec("SELECT value FROM meta WHERE key = 'account'")[0]?.values).toEqual([
      ["ten_tray"],
    ]);
    saved.close();
    // The item left the bus with the host.
    await vi.waitFor(async () => {
      // A call to a name without an owner fails, so the rejection shows that the item is gone; it
      // is retried because the name may be released a little after the exit.
      await expect(itemProps(w.link, item)).rejects.toThrow();
    });
  });
});
