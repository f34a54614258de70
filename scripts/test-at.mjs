// Runs the whole suite as if the machine's clock read a given time in a given zone:
//   npm run test:at -- "2026-12-31 23:56:00 America/Sao_Paulo" [vitest arguments]
// Every process the suite starts (workers, the host's children, Chromium) reads the same shifted
// clock through libfaketime: one offset, fixed once here, so the clocks of all processes agree and
// go on ticking from the given time. The local zone of every process is the given zone.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const LIBRARY_PLACES = [
  "/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1",
  "/usr/lib/aarch64-linux-gnu/faketime/libfaketimeMT.so.1",
  "/usr/lib/faketime/libfaketimeMT.so.1",
];

function fail(message) {
  process.stderr.write(`test:at: ${message}\n`);
  process.exit(2);
}

/** The UTC instant at which a clock in `zone` reads the wall time y-m-d h:mi:s. */
function instantOf(wall, zone) {
  const asUtc = Date.UTC(wall.y, wall.m - 1, wall.d, wall.h, wall.mi, wall.s);
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  });
  const offsetAt = (t) => {
    const p = Object.fromEntries(parts.formatToParts(new Date(t)).map((x) => [x.type, x.value]));
    return Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second) - t;
  };
  // Twice, so a wall time next to a change of the zone's offset lands on the right side.
  let t = asUtc - offsetAt(asUtc);
  t = asUtc - offsetAt(t);
  return t;
}

function parseWhen(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))? +(\S+)$/.exec(text ?? "");
  if (!m)
    fail(`a time is needed, like "2026-12-31 23:56:00 America/Sao_Paulo" (got "${text ?? ""}")`);
  const [, y, mo, d, h, mi, s, zone] = m;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    fail(`unknown time zone "${zone}"`);
  }
  const wall = { y: +y, m: +mo, d: +d, h: +h, mi: +mi, s: +(s ?? 0) };
  return { at: instantOf(wall, zone), zone };
}

function faketimeLibrary() {
  const found = () => LIBRARY_PLACES.find((p) => existsSync(p));
  if (found()) return found();
  process.stderr.write("test:at: libfaketime is missing; installing it with apt-get\n");
  const root = process.getuid?.() === 0;
  const apt = (args) =>
    spawnSync(root ? "apt-get" : "sudo", root ? args : ["apt-get", ...args], { stdio: "inherit" });
  apt(["update"]);
  const installed = apt(["install", "-y", "libfaketime"]);
  if (installed.status !== 0 || !found())
    fail("could not install libfaketime (apt-get install libfaketime)");
  return found();
}

const [when, ...vitestArgs] = process.argv.slice(2);
const { at, zone } = parseWhen(when);
const library = faketimeLibrary();
const offsetSeconds = Math.round((at - Date.now()) / 1000);
const env = {
  ...process.env,
  LD_PRELOAD: [library, process.env.LD_PRELOAD].filter(Boolean).join(":"),
  FAKETIME: `${offsetSeconds >= 0 ? "+" : ""}${offsetSeconds}s`,
  TZ: zone,
};
// The steady clock is shifted too, by the same offset in every process, so it still ticks at the
// machine's pace. Leaving it real makes libfaketime's waits spin: Chromium then burns ten times its
// CPU, draws a third of its frames and the browser tests time out.
delete env.DONT_FAKE_MONOTONIC;
delete env.FAKETIME_DONT_FAKE_MONOTONIC;
// A preload that does not take (another libc, a cleared environment) would run the suite on the
// real clock and pass for the wrong reason: a child must read the shifted time first.
const probe = spawnSync(process.execPath, ["-e", "process.stdout.write(String(Date.now()))"], {
  env,
  encoding: "utf8",
});
const seen = Number(probe.stdout);
if (!Number.isFinite(seen) || Math.abs(seen - at) > 60_000)
  fail(
    `a child process does not read the shifted clock: it reads ${
      Number.isFinite(seen) ? new Date(seen).toISOString() : probe.stderr.trim()
    }`,
  );
process.stdout.write(
  `test:at: ${new Date(at).toISOString()} (${when}), FAKETIME=${env.FAKETIME}, TZ=${zone}\n`,
);
const run = spawnSync("npx", ["vitest", "run", ...vitestArgs], { stdio: "inherit", env });
process.exit(run.status ?? 1);
