/*
 * Collects permissions, screen availability, chat, delivery and subscription state through hooks,
 * and reduces them to the entries and badges that RailView draws. The hooks run on each render,
 * but string keys keep the derived objects identical while their content is the same, which lets
 * the memoized view skip its redraw. Presses go back out through onGo, as does the move away from
 * an entry that is no longer shown.
 */
import { useCallback, useEffect, useMemo } from "react";
import { openComplaints, openIfoodChat, useChat, useIfoodChat } from "../../chat";
import { useLive } from "../../deliveries";
import { useKordioOf, useKordioPick } from "../../foundation/app-data/app-data-feed";
import type { NavRow } from "../../foundation/screens/nav-table";
import { useScreenAvailable } from "../../foundation/screens/use-screen-available";
import { useSubscriptionProblems } from "../../subscriptions";
import { useSettingsTabs } from "../settings-frame";
import { RailView } from "./rail-view";
import { type BadgeInput, type BadgeOf, badgeOf } from "./rules/nav-badge-rule";
import { moveTarget, permissionsKnown, railItems, shownEntries } from "./rules/rail-entries";

interface RailNavProps {
  /** The lit entry. */
  navId: string;
  onGo: (screen: string) => void;
  /** The rail shows the short words. */
  folded: boolean;
}

/**
 * The rail: reads what decides its entries and badges, and hands the drawing plain values, so a
 * snapshot push that changes none of them redraws no entry.
 */
export function RailNav({ navId, onGo, folded }: RailNavProps) {
  const { can, sync } = useKordioOf("can", "sync");
  const available = useScreenAvailable();
  const settingsTabs = useSettingsTabs();
  const ifood = useIfoodChat();
  const chat = useChat();
  const live = useLive();
  const complaints = useKordioPick((data) => openComplaints(data.orders));
  const subscriptionProblems = useSubscriptionProblems();

  const known = permissionsKnown(can);
  const shown = shownEntries({
    can,
    available,
    settingsOpen: settingsTabs.length > 0,
    ifoodReady: ifood.ready,
  });
  const shownKey = shown.map((row) => row.id).join(" ");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the same entries
  const items = useMemo(() => railItems(shown), [shownKey]);

  const input: BadgeInput = {
    online: sync.online,
    chatAttention: chat.attention,
    liveAlerts: live.alerts.length,
    ifoodComplaints: complaints,
    ifoodUnread: ifood.unread,
    subscriptionProblems,
  };
  // Comparing by text instead of by object: when chatAttention goes from 150 to 151 the badge is
  // still "99+", the JSON is equal, and the memo below returns the same object.
  const badgesKey = JSON.stringify(shown.map((row) => [row.id, badgeOf(row.id, input)]));
  const badges = useMemo(
    () => Object.fromEntries(JSON.parse(badgesKey) as [string, BadgeOf][]),
    [badgesKey],
  );

  // Settings also shows before the permissions are known, when there may be no tab yet; "store"
  // covers that case.
  const firstTab = settingsTabs[0]?.id ?? "store";
  const onPress = useCallback(
    (row: NavRow) => {
      if (row.id === "ifood-chat") openIfoodChat();
      else if (row.id === "settings") onGo(firstTab);
      else onGo(row.id);
    },
    [onGo, firstTab],
  );

  const target = moveTarget(shown, navId, known);
  // Moving changes the caller's state, so it waits for an effect instead of happening during
  // render. A null target means stay.
  useEffect(() => {
    if (target !== null) onGo(target);
  }, [target, onGo]);

  return <RailView items={items} lit={navId} badges={badges} onPress={onPress} folded={folded} />;
}
