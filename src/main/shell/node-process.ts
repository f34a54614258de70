import { type ChildProcess, spawn } from "node:child_process";

// A script of the host's own run in a Node process of its own, for work whose memory must stay
// out of the host's address space. It talks over the process channel only; its output is dropped.

/** Starts `source` in a new process of the running Node binary, with garbage collection exposed. */
export function startNodeProcess(source: string): ChildProcess {
  // An argument array: the source never passes through a shell.
  return spawn(process.execPath, ["--expose-gc", "-e", source], {
    stdio: ["ignore", "ignore", "ignore", "ipc"],
    serialization: "advanced",
    windowsHide: true,
  });
}
