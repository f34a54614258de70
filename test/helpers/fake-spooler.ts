import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { OffscreenRenderer } from "../../src/main/shell/offscreen-renderer";
import { type RunCommand, runCommand } from "../../src/main/shell/run-command";

// A stand-in system spooler for the browser tests that print documents, and a renderer that
// makes every document the same small PDF (the real renderer is tested on its own).

export interface FakeSpooler {
  run: RunCommand;
  /** `lp`'s arguments, one line a job. */
  jobs(): string[];
  remove(): void;
}

/** `lpstat` lists "Caixa" (default) and "Escritorio"; `lp` notes its arguments, one line a job. */
export function fakeSpooler(): FakeSpooler {
  const bin = mkdtempSync(join(tmpdir(), "kordio-spool-"));
  const scripts = {
    lpstat: `case "$1" in -e) printf 'Caixa\\nEscritorio\\n' ;; -d) echo "system default destination: Caixa" ;; esac`,
    lp: 'echo "$@" >> "$(dirname "$0")/jobs"',
  };
  for (const [name, script] of Object.entries(scripts)) {
    writeFileSync(join(bin, name), `#!/bin/sh\n${script}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  return {
    run: (file, args, options) =>
      runCommand(file in scripts ? join(bin, file) : file, args, options),
    jobs: () =>
      readdirSync(bin).includes("jobs")
        ? readFileSync(join(bin, "jobs"), "utf8").trim().split("\n")
        : [],
    remove: () => rmSync(bin, { recursive: true, force: true }),
  };
}

/** A renderer that keeps each page it was given and prints it as the same small PDF. */
export function pdfRenderer(): OffscreenRenderer & { pages: string[] } {
  const pages: string[] = [];
  return {
    pages,
    open: async (html: string) => {
      pages.push(html);
      return {
        evaluate: async () => 0,
        addStyle: async () => {},
        setViewport: async () => {},
        captureBitmap: async () => ({ width: 0, height: 0, bgra: new Uint8Array() }),
        printPdf: async () => new TextEncoder().encode("%PDF-1.4 rota"),
        close: async () => {},
      };
    },
    close: async () => {},
  };
}
