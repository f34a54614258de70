// Runs the built host. The host decides what it can open (window, tray, address to open). The
// wrapper passes the quit signals on to the host and leaves when the host has left, with its code,
// so stopping `npm start` never leaves a host running behind it.
import { spawn } from "node:child_process";

const child = spawn(
  process.execPath,
  ["--enable-source-maps", "dist/main/index.js", ...process.argv.slice(2)],
  {
    stdio: "inherit",
  },
);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}
child.on("exit", (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
