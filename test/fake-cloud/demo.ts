// Runs the fake cloud with the demo's account until the process is stopped, with two network
// printers on loopback whose paper is written to the terminal. Its first line on stdout is the
// record the demo script needs: the cloud's origin and this PC's configuration (the stores'
// print profiles with those printers).
import { randomInt } from "node:crypto";
import { slip } from "@kordio/escpos/testing/decode";
import type { StoreProfile } from "../../src/main/config/store-profile";
import { writePrinters } from "../../src/main/printing/printer-list";
import type { Printer } from "../../src/main/printing/printer-model";
import { startFakePrinter } from "../helpers/fake-printer";
import { installDemoApps } from "./demo-apps";
import { DEMO_FIADO_PHONE } from "./demo-credit";
import { putDemoDay } from "./demo-day";
import { roleWords, storePrintLine } from "./demo-notice";
import { demoGeocode } from "./demo-places";
import { DEMO_NEIGHBORHOODS, demoSeed, putDemoOrders } from "./demo-seed";
import { startCloud } from "./index";
import { seedNeighborhoods, setGeocoder } from "./routes/counter-delivery";

const seed = demoSeed();
const user = seed.users[0];
// A code of this run only, valid for its first five minutes, as the web panel would show one.
const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
const cloud = await startCloud({
  seed: { ...seed, connectCodes: user ? { [code]: user.publicId } : {} },
});
for (const store of seed.stores) putDemoOrders(cloud, store.publicId, store.name);
// The first store asks the counter for the neighbourhood from its own list, so a delivery can be
// sold with its fee where no address search answers.
const first = seed.stores[0];
if (first) seedNeighborhoods(cloud, first.publicId, DEMO_NEIGHBORHOODS);
// Without an address search, the counter's typed address is placed by the cloud's geocoder.
setGeocoder(cloud, demoGeocode);
installDemoApps(cloud);
const stopMoves = await putDemoDay(cloud);

const say = (lines: string[]) => process.stderr.write(`${lines.join("\n")}\n`);

/** A printer on loopback whose every paper is written out, as the printer would show it. */
async function paperPrinter(name: string) {
  const printer = await startFakePrinter();
  const jobs = printer.jobs;
  const push = jobs.push.bind(jobs);
  jobs.push = (...bytes) => {
    for (const b of bytes) {
      say([`--- Impressora ${name}: papel ---`, ...slip(b), `--- fim do papel (${name}) ---`]);
    }
    return push(...bytes);
  };
  return printer;
}

const kitchen = await paperPrinter("Cozinha");
const cashier = await paperPrinter("Caixa");
const network = (port: number) => ({ mode: "network" as const, host: "127.0.0.1", port });
const cashierOnly: Printer = {
  id: "p1",
  name: "Caixa",
  target: network(cashier.port),
  slips: ["customer", "courier"],
  encoding: "cp860",
  openDrawer: true,
  main: true,
};
const printers: Printer[] = [
  cashierOnly,
  {
    id: "p2",
    name: "Cozinha",
    target: network(kitchen.port),
    slips: ["kitchen"],
    encoding: "cp860",
    openDrawer: false,
    main: false,
  },
];
/** The first store has a kitchen printer; the second one prints every slip at the cashier's. */
const printersOf = (storePublicId: string): Printer[] =>
  storePublicId === seed.stores[0]?.publicId ? printers : [{ ...cashierOnly, slips: [] }];
const profiles = seed.printDevices.flatMap((device) => {
  const store = seed.stores.find((s) => s.publicId === device.storePublicId);
  if (!store) return [];
  const profile: StoreProfile = {
    deviceToken: device.deviceToken,
    apiUrl: cloud.origin,
    storePublicId: store.publicId,
    storeName: store.name,
    deviceName: "Caixa da demonstração",
    printer: null,
    encoding: "cp860",
    openDrawer: false,
  };
  writePrinters(profile, printersOf(store.publicId));
  return [profile];
});
process.stdout.write(`${JSON.stringify({ origin: cloud.origin, config: { profiles } })}\n`);

say([
  `Nuvem de demonstração em ${cloud.origin}`,
  user ? `  Entrar com senha: ${user.email} / ${user.password}` : "",
  user ? `  Código de conexão (vale 5 minutos, uma vez): ${code}` : "",
  ...seed.stores.map((s) => storePrintLine(s.name, printersOf(s.publicId))),
  ...seed.operators.map((o) => `  Operador ${o.name} (${roleWords(o.roles)}): PIN ${o.pin}`),
  `  PIN do gerente (autoriza o que passa do teto do caixa): ${cloud.state.managerPin.pin}`,
  `  Fiado no balcão: celular ${DEMO_FIADO_PHONE}`,
  ...profiles.flatMap((p) =>
    (p.printers ?? []).map(
      (pr) => `  Impressora ${pr.name} de ${p.storeName}: papel aparece aqui no terminal`,
    ),
  ),
  "",
]);

const stop = async () => {
  stopMoves();
  await Promise.all([cloud.close(), kitchen.close(), cashier.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
