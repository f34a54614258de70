// A stand-in host for the start wrapper's test: it quits through the host's own signal wiring,
// says so, and leaves with code 3 so the wrapper's exit code can be checked.
import { quitOnSignals } from "../../src/main/app/quit-signals";

let quits = 0;
quitOnSignals(process, () => {
  quits += 1;
  process.stdout.write(`quit ${quits}\n`);
  // A quit sequence takes a moment; repeats meanwhile must not end the process.
  setTimeout(() => process.exit(3), 50);
});
process.stdout.write("ready\n");
// Never outlives a failed test by long: a wrapper that died without passing the signal on would
// otherwise leave this process behind.
setTimeout(() => process.exit(9), 10_000);
