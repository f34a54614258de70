/*
 * Shows and changes this PC's role in the store network: serving it, being paired with another PC
 * that serves, or neither yet. Everything drawn comes from the status that useHubStatus polls, and
 * each action's answer replaces that status at once. Most calls go through one wrapper that marks
 * the start, hands over the answer, and turns a failure into a toast. The two switches take a
 * detour through the owner PIN dialog when the status lists owners. Finding servers returns a list
 * rather than a status, so it keeps its own local state.
 */
import { useState } from "react";
import type { HubFound, HubStatus } from "../../../shared/channel-records";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { type TextKey, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button, Card, Field, H2, Switch, useToast } from "../../foundation/kit";
import { type OwnerAuth, OwnerPinDialog, otherServerText } from "../../foundation/owner-pin";
import { hubAddress } from "../rules/hub-card";
import styles from "./store-server.module.css";
import { useHubStatus } from "./use-hub-status";

/**
 * A switch change held back until an owner authorizes it. Both parts are kept because the dialog
 * texts and the later request depend on which switch it was and on the direction.
 */
type Ask = { which: "server" | "localFirst"; on: boolean };

/**
 * Texts for each switch and direction, keyed by the boolean written as a string. Turning
 * localFirst on or off asks the same question, so only the success toast differs. The satisfies
 * clause makes a misspelt text key fail to compile, while as const keeps the exact keys.
 */
const CHANGES = {
  server: {
    true: { title: "ownerPin.titleOn", body: "ownerPin.bodyOn", ok: "hub.enabled" },
    false: { title: "ownerPin.titleOff", body: "ownerPin.bodyOff", ok: "hub.disabled" },
  },
  localFirst: {
    true: {
      title: "ownerPin.titleLocalFirst",
      body: "ownerPin.bodyLocalFirst",
      ok: "hub.localFirstOn",
    },
    false: {
      title: "ownerPin.titleLocalFirst",
      body: "ownerPin.bodyLocalFirst",
      ok: "hub.localFirstOff",
    },
  },
} as const satisfies Record<string, Record<string, { title: TextKey; body: TextKey; ok: TextKey }>>;

/** Whether a pairing failed because the store server refused the code. */
function refusedCode(err: unknown): boolean {
  // A rejection need not be an Error, so anything else is turned into text first.
  const message = err instanceof Error ? err.message : String(err);
  // The message must be exactly "code" or end in a colon followed by "code". "Error: code" and
  // "hub:code" match, while "barcode" and "bad code" do not and get the general failure text.
  return /(^|: ?)code$/.test(message.trim());
}

/**
 * Keeps the first six digits of what is typed or pasted: "123 456" becomes "123456", and
 * "12-34-567" becomes "123456". The field therefore never holds a letter, and pairReady only has
 * to check the length.
 */
const digits6 = (text: string) => text.replace(/\D/g, "").slice(0, 6);

/** This PC's part in the store's own network: serving it, or using the PC that does. */
export function StoreServerCard() {
  const api = useApi();
  const toast = useToast();
  const { sync } = useKordio();
  const { status, answered, started, alive } = useHubStatus();
  // Shared by the guarded actions and the search, so that while one of them runs the controls tied
  // to it stay disabled.
  const [busy, setBusy] = useState(false);
  // Null means no search has finished yet; an empty array means one did and found nothing. Only
  // the second shows the "none found" hint.
  const [found, setFound] = useState<HubFound[] | null>(null);
  // Filled by typing, by picking a found server, or by a search that finds at least one.
  const [url, setUrl] = useState("");
  const [code, setCode] = useState("");
  // Non-null while a switch change waits for an owner, which is also what keeps the dialog open.
  const [ask, setAsk] = useState<Ask | null>(null);

  // Nothing is drawn until the first status arrives. The return sits below all the hooks because
  // React needs them to run in the same order on every render.
  if (!status) return null;

  // Sends either switch. A change made without the dialog has no authorization and passes null.
  const request = (which: Ask["which"], on: boolean, auth?: OwnerAuth) =>
    which === "server"
      ? api.hubSetServer(on, auth ?? null)
      : api.hubSetLocalFirst(on, auth ?? null);

  // Runs one call that answers with a new status. Without ok it succeeds silently, as a new
  // pairing code does, since the changed card already shows the result. With guarded false it
  // leaves busy alone, so revoking a device neither disables the other controls nor releases them
  // while another action is still running.
  const action = async (run: () => Promise<HubStatus>, ok?: TextKey, guarded = true) => {
    if (guarded) setBusy(true);
    // Must come before run(): it outdates any status read already under way, which could otherwise
    // land later and show the state from before the action.
    started();
    try {
      answered(await run());
      if (ok) toast.ok(t(ok));
    } catch (err) {
      // A failure that arrives after the card is gone raises no toast. The finally block still
      // runs after this return.
      if (!alive.current) return;
      // The text from otherServerText wins when there is one; only then is the error checked for a
      // refused code.
      toast.error(otherServerText(err) ?? t(refusedCode(err) ? "hub.wrongCode" : "hub.failed"));
    } finally {
      if (guarded && alive.current) setBusy(false);
    }
  };

  // The code must be complete: five digits keep the button disabled and make Enter do nothing.
  const pairReady = !busy && url !== "" && code.length === 6;
  const pair = () => action(() => api.hubPair(url, code), "hub.paired");

  // With owners listed, the change is only stored in ask and nothing is sent yet. The switch draws
  // its position from status, so it stays where it was until an answer arrives, and closing the
  // dialog needs no undo.
  const change = (which: Ask["which"], on: boolean) => {
    if (status.owners.length > 0) {
      setAsk({ which, on });
      return;
    }
    // The cast only satisfies the type checker; at run time the key may also be "false", which has
    // an entry of the same shape.
    void action(() => request(which, on), CHANGES[which][String(on) as "true"].ok);
  };

  const search = async () => {
    setBusy(true);
    // A failed search counts as an empty one, so it ends in the "none found" hint instead of an
    // error toast.
    const list = await api.hubDiscover().catch(() => [] as HubFound[]);
    if (!alive.current) return;
    setFound(list);
    // Preselects the first server found, replacing whatever address was typed. An empty result
    // leaves the typed address alone.
    if (list[0]) setUrl(list[0].url);
    setBusy(false);
  };

  const copy = (link: string) => {
    // The optional call covers contexts where the browser offers no clipboard; then nothing is
    // copied and no toast appears. A refused write is ignored in the same way.
    navigator.clipboard?.writeText(link).then(
      () => toast.ok(t("hub.copied")),
      () => {},
    );
  };

  const server = status.server;
  // When this is empty, both the address line and the screen links are left out, because the links
  // are built on it.
  const address = hubAddress(server);
  // True once the sync state holds a time at which the hub was seen. The paired badge accepts this
  // or the cloud being online, while the hint below it checks online first.
  const reached = Boolean(sync.hub?.seenAt);
  // Texts for the open dialog, or null when no change is waiting.
  const pending = ask ? CHANGES[ask.which][String(ask.on) as "true"] : null;

  return (
    <Card>
      <H2
        extra={
          <span className={styles.badges}>
            {status.enabled && (
              <Badge tone={server?.running ? "ok" : "dng"}>
                {t(server?.running ? "hub.on" : "hub.off")}
              </Badge>
            )}
            {status.paired && (
              <Badge tone={reached || sync.online ? "ok" : "warn"}>{t("hub.pairedBadge")}</Badge>
            )}
          </span>
        }
      >
        {t("hub.title")}
      </H2>
      <p className={styles.para}>{t("hub.desc")}</p>
      <div className={styles.switchRow}>
        <span className={styles.text}>
          <strong>{t("hub.thisPc")}</strong>
          <span className={styles.hint}>{t("hub.thisPcHint")}</span>
        </span>
        <Switch
          label={t("hub.thisPc")}
          checked={status.enabled}
          disabled={busy}
          onChange={(on) => change("server", on)}
        />
      </div>
      {status.enabled && (
        <div className={styles.switchRow}>
          <span className={styles.text}>
            <strong>{t("hub.localFirst")}</strong>
            <span className={styles.hint}>{t("hub.localFirstHint")}</span>
          </span>
          <Switch
            label={t("hub.localFirst")}
            checked={status.localFirst}
            disabled={busy}
            onChange={(on) => change("localFirst", on)}
          />
        </div>
      )}
      {status.enabled && status.otherServer && (
        <div className={styles.box}>
          <p className={styles.danger}>
            {t("hub.standingDown", { name: status.otherServer.name, url: status.otherServer.url })}
          </p>
        </div>
      )}
      {status.enabled && server && (
        <div className={styles.box}>
          {server.error && <p className={styles.danger}>{server.error}</p>}
          {address && (
            <p className={styles.line}>
              <Icon name="pc" size={16} /> {t("hub.address")} <strong>{address}</strong>
            </p>
          )}
          {server.pairCode ? (
            <div className={styles.code}>
              <strong>{server.pairCode}</strong>
              <span className={styles.hint}>{t("hub.codeHint")}</span>
            </div>
          ) : (
            <Button icon="plus" disabled={busy} onClick={() => void action(() => api.hubNewCode())}>
              {t("hub.pairDevice")}
            </Button>
          )}
          {address && status.screenKey && (
            <div className={styles.links}>
              <h3>{t("hub.screensTitle")}</h3>
              {(
                [
                  ["hub.tvLink", `${address}/senhas?k=${status.screenKey}`],
                  ["hub.kdsLink", `${address}/kds?k=${status.screenKey}`],
                ] as const
              ).map(([label, link]) => (
                <div key={label} className={styles.linkRow}>
                  <span className={styles.text}>
                    <strong>{t(label)}</strong>
                    <code className={styles.link}>{link}</code>
                  </span>
                  <Button kind="ghost" h={32} onClick={() => copy(link)}>
                    {t("hub.copy")}
                  </Button>
                </div>
              ))}
              <p className={styles.hint}>{t("hub.screensHint")}</p>
            </div>
          )}
          {server.devices.length > 0 && (
            <div className={styles.links}>
              <h3>{t("hub.devices", { n: server.devices.length })}</h3>
              <ul className={styles.devices}>
                {server.devices.map((device) => (
                  <li key={device.id} className={styles.linkRow}>
                    <span className={styles.text}>
                      <strong>{device.name}</strong>
                      <span className={styles.hint}>
                        <span>{t(device.kind === "pc" ? "hub.kindPc" : "hub.kindPhone")}</span>
                        {"\u00a0·\u00a0"}
                        <span>
                          {device.lastSeenAt
                            ? t("hub.seen", { at: time(device.lastSeenAt) })
                            : t("hub.neverSeen")}
                        </span>
                      </span>
                    </span>
                    <Button
                      kind="ghost"
                      h={32}
                      onClick={() => void action(() => api.hubRevoke(device.id), undefined, false)}
                    >
                      {t("hub.revoke")}
                    </Button>
                  </li>
                ))}
              </ul>
            </div>
          )}
          <p className={styles.hint}>{t("hub.checklist")}</p>
        </div>
      )}
      {!status.enabled && status.paired && (
        <div className={styles.box}>
          <p className={styles.line}>
            <Icon name="pc" size={16} /> {t("hub.pairedWith", { name: status.paired.name })}{" "}
            <strong>{status.paired.url}</strong>
          </p>
          <p className={styles.hint}>
            {t(sync.online ? "hub.pairedIdle" : reached ? "hub.pairedActive" : "hub.pairedLost")}
          </p>
          <Button
            kind="ghost"
            disabled={busy}
            onClick={() => void action(() => api.hubUnpair(), "hub.unpaired")}
          >
            {t("hub.unpair")}
          </Button>
        </div>
      )}
      {!status.enabled && !status.paired && (
        <div className={styles.box}>
          <Button icon="search" disabled={busy} onClick={() => void search()}>
            {t("hub.discover")}
          </Button>
          {found && found.length === 0 && <p className={styles.hint}>{t("hub.noneFound")}</p>}
          {found && found.length > 0 && (
            <div className={styles.found}>
              {found.map((hub) => (
                <button
                  key={hub.url}
                  type="button"
                  aria-pressed={hub.url === url}
                  className={hub.url === url ? `${styles.hub} ${styles.picked}` : styles.hub}
                  onClick={() => setUrl(hub.url)}
                >
                  <strong>{hub.name}</strong>
                  <small>{hub.url}</small>
                </button>
              ))}
            </div>
          )}
          {/* A form, so Enter in the code (or the address) pairs as the button does. */}
          <form
            className={styles.pairForm}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a page.
              event.preventDefault();
              // Checks readiness again at the moment of submitting, so this path keeps the same
              // rule as the button.
              if (pairReady) void pair();
            }}
          >
            <div className={styles.pairFields}>
              <Field label={t("hub.urlLabel")}>
                <input
                  value={url}
                  placeholder="http://192.168.0.10:8787"
                  onChange={(event) => setUrl(event.target.value)}
                />
              </Field>
              <Field label={t("hub.codeLabel")}>
                <input
                  value={code}
                  inputMode="numeric"
                  autoComplete="off"
                  onChange={(event) => setCode(digits6(event.target.value))}
                />
              </Field>
            </div>
            <Button kind="primary" type="submit" disabled={!pairReady}>
              {t("hub.pair")}
            </Button>
          </form>
        </div>
      )}
      {ask && pending && (
        <OwnerPinDialog
          title={t(pending.title)}
          body={t(pending.body)}
          owners={status.owners}
          onAuthorize={async (auth) => {
            // Repeats the start and answer marks of the action wrapper by hand. The wrapper would
            // swallow a failure into a toast, whereas here a rejected request passes on to the
            // dialog that called this.
            started();
            const next = await request(ask.which, ask.on, auth);
            answered(next);
            toast.ok(t(pending.ok));
          }}
          onClose={() => setAsk(null)}
        />
      )}
    </Card>
  );
}
