import { errorText } from "../shell/error-text";
import type { RunCommand } from "../shell/run-command";

/** The privileged installer that the package sets up; it runs the system's package tool. */
const DEB_HELPER = "/usr/local/sbin/travion-kordio-update";
const DEB_LIMIT_MS = 5 * 60_000;
const STDERR_KEEP = 400;

interface DebInstallDeps {
  exists: (path: string) => Promise<boolean>;
  run: RunCommand;
  log: (line: string) => void;
}

/**
 * Installs a downloaded, already verified package through the helper, without a password prompt
 * ("sudo -n" fails instead of asking). The file travels as one argument; no shell is involved.
 */
export async function instalarDebSemSenha(file: string, deps: DebInstallDeps): Promise<boolean> {
  if (!(await deps.exists(DEB_HELPER))) return false;
  try {
    const res = await deps.run("sudo", ["-n", DEB_HELPER, file], { timeoutMs: DEB_LIMIT_MS });
    if (res.code !== 0) {
      const err = res.stderr.slice(-STDERR_KEEP).trim();
      deps.log(`Auto-update: instalador do .deb saiu com ${res.code} — ${err}`);
    }
    return res.code === 0;
  } catch (err) {
    deps.log(`Auto-update: instalador do .deb não rodou — ${errorText(err)}`);
    return false;
  }
}
