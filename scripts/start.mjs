// Runs the built host. The host decides what it can open (window, tray, address to open).
import { spawn } from "node:child_process";

const child = spawn(
  process.execPath,
  ["--enable-source-maps", "dist/main/index.js", ...process.argv.slice(2)],
  {
    stdio: "inherit",
  },
);
child.on("exit", (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
