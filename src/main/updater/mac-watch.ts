import type { Notifier } from "../shell/notifier";
import type { Opener } from "../shell/opener";
import { versaoMaiorQue } from "../update-urgency/version-order";
import { macDownloadUrl, readMacChannel } from "./mac-feed";
import type { UpdateAlert, UpdateCheckResult } from "./update-types";

const ANNOUNCED_KEEP = 20;
export const SEM_ANTERIOR = "sem versão anterior no feed";

interface MacWatchOptions {
  log: (line: string) => void;
  version: string;
  arch: string;
  feedUrl: string;
  onAlert: (alert: UpdateAlert | null) => void;
  notifier: Notifier;
  opener: Opener;
  fetch?: typeof fetch;
}

/** macOS: the feed is only read; a new version is offered for a manual download. */
export class MacWatch {
  /** Versions announced in this run, so each is announced once. */
  private readonly announced: string[] = [];

  constructor(private readonly o: MacWatchOptions) {}

  /** The check of one channel (`verificarNoMac`). */
  async verificarNoMac(channel: string): Promise<UpdateCheckResult> {
    const o = this.o;
    const read = await readMacChannel(o.feedUrl, channel, o.fetch);
    const versao = o.version;
    if (read.kind === "missing") return { status: "indisponivel", versao, detalhe: read.text };
    if (read.kind === "error") return { status: "erro", versao, detalhe: read.text };
    if (read.version === null || !versaoMaiorQue(read.version, versao))
      return { status: "atual", versao };
    return {
      status: "manual",
      versao,
      detalhe: read.version,
      downloadUrl: macDownloadUrl(o.feedUrl, read.version, o.arch),
      urgency: read.urgency,
    };
  }

  /** The rollback: offers the "anterior" channel's version by hand. */
  async rollback(): Promise<UpdateCheckResult> {
    const o = this.o;
    const versao = o.version;
    const read = await readMacChannel(o.feedUrl, "anterior", o.fetch);
    if (read.kind === "missing") return { status: "indisponivel", versao, detalhe: read.text };
    if (read.kind === "error") return { status: "erro", versao, detalhe: read.text };
    if (read.version === null || read.version === versao)
      return { status: "atual", versao, detalhe: SEM_ANTERIOR };
    return {
      status: "manual",
      versao,
      detalhe: read.version,
      downloadUrl: macDownloadUrl(o.feedUrl, read.version, o.arch),
      urgency: null,
    };
  }

  /** One round of the 15-minute watch: announce a new version once, with its alert and notice. */
  async tick(channel: string): Promise<void> {
    const o = this.o;
    const r = await this.verificarNoMac(channel);
    const v = r.detalhe;
    if (r.status !== "manual" || !v || this.announced.includes(v)) return;
    this.announced.push(v);
    if (this.announced.length > ANNOUNCED_KEEP) this.announced.shift();
    const url = r.downloadUrl ?? null;
    if (r.urgency) {
      o.onAlert({
        version: v,
        urgency: r.urgency.urgency,
        message: r.urgency.message,
        installAt: null,
        downloadUrl: url,
        failed: false,
      });
    }
    o.log(`Saiu a versão ${v} — no Mac a instalação é manual: baixe e arraste pra Aplicativos.`);
    if (url && (await o.notifier.supported())) {
      o.notifier.show({
        title: `Travion Kordio Desktop ${v} disponível`,
        body: "Clique para baixar. Depois arraste o app para a pasta Aplicativos, por cima do atual.",
        onClick: () => void o.opener.open(url).catch(() => {}),
      });
    }
  }
}
