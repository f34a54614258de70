/*
 * Adapts the board's typed filter to the generic filter menu, which knows only string values and
 * labels. It builds a type group and a channel group from the board's fixed lists, and turns the
 * menu's string picks back into typed patches for `onChange`. The certificate restriction travels
 * beside them as the menu's extra entry, with its own way to be cleared.
 */
import { isMarketplaceChannel } from "@kordio/contracts/sales-channel";
import { type LookupKey, t, tCount } from "../../foundation/i18n/t";
import {
  BOARD_CHANNELS,
  BOARD_TYPES,
  type BoardChannel,
  type BoardCounts,
  type BoardFilter,
  type BoardType,
  marketplaceChannelLabel,
} from "../rules/board-filters";
import type { FilterGroup } from "../rules/filter-menu";
import { FilterMenu } from "./filter-menu";

/**
 * A full record, so a new board type does not compile until it has a label.
 */
const TYPE_LABEL: Readonly<Record<BoardType, LookupKey>> = {
  delivery: "orders.delivery",
  pickup: "app:orderType.pickup",
  counter: "channel.counter",
  dine_in: "orders.tables",
};

/**
 * Partial because marketplace channels get their label from `marketplaceChannelLabel`.
 */
const CHANNEL_LABEL: Readonly<Partial<Record<BoardChannel, LookupKey>>> = {
  online: "channel.online",
  whatsapp: "channel.whatsapp",
  pdv: "channel.pdv",
  waiter: "channel.waiter",
  phone: "channel.phone",
  social: "channel.social",
  other: "channel.other",
};

function channelLabel(channel: BoardChannel): string {
  if (isMarketplaceChannel(channel)) return marketplaceChannelLabel(channel);
  const key = CHANNEL_LABEL[channel];
  // A channel with no label key shows its raw value instead of failing.
  return key ? t(key) : channel;
}

/**
 * The list is widened to strings because `includes` on the narrow type would not accept an
 * arbitrary string.
 */
const isType = (v: string): v is BoardType => (BOARD_TYPES as readonly string[]).includes(v);
const isChannel = (v: string): v is BoardChannel =>
  (BOARD_CHANNELS as readonly string[]).includes(v);

interface BoardFilterMenuProps {
  filter: BoardFilter;
  counts: BoardCounts;
  onChange: (patch: Partial<BoardFilter>) => void;
  /** How many orders the certificate restriction shows, while it is set. */
  restricted?: number;
  onClearRestriction: () => void;
}

/** The filter menu over the board's type and channel groups. */
export function BoardFilterMenu(props: BoardFilterMenuProps) {
  const { filter, onChange } = props;
  const groups: FilterGroup[] = [
    {
      key: "type",
      title: t("orders.filterType"),
      options: BOARD_TYPES.map((value) => ({ value, label: t(TYPE_LABEL[value]) })),
      value: filter.types,
      // The patch carries `types` alone, leaving the channel picks to the receiver; strings that
      // are not board types are dropped.
      onChange: (value) => onChange({ types: value.filter(isType) }),
    },
    {
      key: "channel",
      title: t("orders.filterChannel"),
      options: BOARD_CHANNELS.map((value) => ({ value, label: channelLabel(value) })),
      value: filter.channels,
      onChange: (value) => onChange({ channels: value.filter(isChannel) }),
    },
  ];
  // Compared with undefined and not by truth, so a restriction showing 0 orders still appears and
  // can be cleared.
  const extra =
    props.restricted !== undefined
      ? {
          label: tCount("nferr.cert.showing", props.restricted),
          onClear: props.onClearRestriction,
        }
      : null;
  return (
    <FilterMenu
      allLabel={t("orders.all")}
      allCount={props.counts.all}
      groups={groups}
      counts={props.counts}
      extra={extra}
    />
  );
}
