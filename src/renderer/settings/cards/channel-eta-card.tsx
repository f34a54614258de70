/*
 * Shows and changes the pickup and dine-in times of one store. Both kinds of change go through
 * run, which locks the channel's row, makes the cloud call, hands the answer to the parent through
 * onChange and shows a message. The times themselves live in the parent and come back as the state
 * prop; the card keeps just which channel is saving and which has its editor open. The rows and
 * the table share that open editor.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Card, H2, useToast } from "../../foundation/kit";
import { ChannelRow } from "../eta/channel-row";
import { TimesTable } from "../eta/times-table";
import {
  boundRush,
  type ChannelEta,
  channelName,
  type EtaChannel,
  rowsOf,
  rushText,
  STORE_CHANNELS,
  sells,
  timeText,
} from "../rules/delivery-times";
import styles from "./cards.module.css";

interface ChannelEtaCardProps {
  store: CloudStore;
  state: ChannelEta;
  online: boolean;
  onChange: (storeId: string, state: ChannelEta) => void;
}

/**
 * Null or an answer that isn't an object becomes an empty state, so reading a channel from it
 * gives undefined instead of throwing. The fields inside aren't checked.
 */
const asChannelEta = (v: unknown): ChannelEta =>
  v && typeof v === "object" ? (v as ChannelEta) : {};

/** The selected store's pickup and dine-in times: rush and normal time, straight to the cloud. */
export function ChannelEtaCard({ store, state, online, onChange }: ChannelEtaCardProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [saving, setSaving] = useState<EtaChannel | null>(null);
  const [editing, setEditing] = useState<EtaChannel | null>(null);
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on each render.
  const channels = STORE_CHANNELS.filter((c) => sells(c, store, []));
  if (channels.length === 0) return null;

  // Resolves to true or false and turns a failed call into a message, so callers need no catch.
  // The call comes in as a function so that the row is locked before it starts, and the success
  // text is built only after the answer has been handed on.
  const run = async (channel: EtaChannel, call: () => Promise<unknown>, okText: () => string) => {
    setSaving(channel);
    try {
      onChange(store.publicId, asChannelEta(await call()));
      toast.ok(okText());
      return true;
    } catch (err) {
      toast.error(errorMessage(err, t("store.chEtaFailed")));
      return false;
    } finally {
      setSaving(null);
    }
  };
  const setRush = (channel: EtaChannel, extra: number) => {
    // Bounded once, so the cloud and the message get the same number: 118 plus 5 asks for 123 and
    // both use 120.
    const value = boundRush(extra);
    void run(
      channel,
      () => sdk.deliveryZones.setChannelEtaRush(store.publicId, channel, value),
      () => t("store.chEtaSaved", { channel: channelName(channel), what: rushText(value) }),
    );
  };
  // Returns run's promise, so the row learns whether the save worked. A null end goes to the cloud
  // as null, while the message repeats the start: from 25 with no end reads as the range 25 to 25.
  const saveNormal = (channel: EtaChannel, from: number, to: number | null) =>
    run(
      channel,
      () => sdk.deliveryZones.setChannelEta(store.publicId, channel, from, to),
      () =>
        t("eta.normalSaved", {
          channel: channelName(channel),
          time: timeText({ min: from, max: to ?? from }),
        }),
    );
  // One value holds the open editor, so opening one channel's closes the other's, and asking for
  // the open one closes it.
  const toggle = (channel: EtaChannel) => setEditing((open) => (open === channel ? null : channel));

  // At least one channel is left at this point, so with a single one that isn't pickup it must be
  // dine-in.
  const title =
    channels.length === 2
      ? t("store.chEtaTitleBoth")
      : channels[0] === "pickup"
        ? t("store.chEtaTitlePickup")
        : t("store.chEtaTitleOnSite");
  return (
    <Card>
      <H2>{title}</H2>
      {channels.map((channel) => (
        <ChannelRow
          key={channel}
          channel={channel}
          stores={[store]}
          rowsOf={() => rowsOf(channel, null, state)}
          disabled={!online || saving === channel}
          onRush={(extra) => setRush(channel, extra)}
          onSaveNormal={(from, to) => saveNormal(channel, from, to)}
          editing={editing === channel}
          onToggleEdit={() => toggle(channel)}
        />
      ))}
      <TimesTable
        stores={[store]}
        channels={channels}
        sells={(channel, s) => channel !== "delivery" && sells(channel, s, [])}
        stateOf={(_s, channel) => (channel === "delivery" ? null : state[channel])}
        zonesOf={() => []}
        disabled={!online}
        editing={editing}
        onEdit={toggle}
      />
      <p className={styles.hint}>{online ? t("store.chEtaHint") : t("store.chEtaOffline")}</p>
    </Card>
  );
}
