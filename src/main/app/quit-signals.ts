// The signals that end the host: Ctrl+C, a service stop, and the terminal closing (SIGHUP, which
// stands in for the tray going away). Each runs the quit sequence; a repeat while it runs (the
// terminal and the start wrapper may both pass the same Ctrl+C on) must not kill the host
// halfway, so the handlers stay and the quit ignores repeats.

const QUIT_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

interface SignalSource {
  on(signal: (typeof QUIT_SIGNALS)[number], listener: () => void): unknown;
}

export function quitOnSignals(source: SignalSource, quit: () => void): void {
  for (const signal of QUIT_SIGNALS) source.on(signal, quit);
}
