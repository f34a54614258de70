import type { FeatureTermsDocument } from "@kordio/contracts/feature-terms";
import { Permission } from "@kordio/contracts/rbac";
import { useMemo, useState } from "react";
import { useKordioOf } from "../app-data";
import { useClock } from "../clock/screen-clock";
import { DesktopTermsBlocked } from "./desktop-terms-blocked";
import { FeatureTermsModal } from "./feature-terms-modal";
import { isPostponable, termsQueue } from "./rules/feature-terms-queue";
import { useFeatureTermsList } from "./use-feature-terms-list";

/** The feature terms the account must accept, one at a time; mounted once by the shell. */
export function FeatureTermsAlert() {
  const { can, stores, profile } = useKordioOf("can", "stores", "profile");
  const clock = useClock();
  const mayAccept = can(Permission.STORE_WRITE);
  // Before the account is known nobody may accept, which would flash the blocking notice.
  const list = useFeatureTermsList(mayAccept, profile !== null);
  const [postponed, setPostponed] = useState<ReadonlySet<FeatureTermsDocument>>(new Set());
  const { pending, tick } = list;

  // biome-ignore lint/correctness/useExhaustiveDependencies: `tick` judges the grace again at each read
  const first = useMemo(
    () => termsQueue(pending, postponed, mayAccept, clock.now())[0],
    [pending, postponed, mayAccept, clock, tick],
  );
  if (first === undefined) return null;
  if (!mayAccept) return <DesktopTermsBlocked document={first} onRecheck={list.recheck} />;
  const postpone = () => setPostponed((now) => new Set(now).add(first));
  return (
    <FeatureTermsModal
      // A fresh dialog, with no ticks, for each document.
      key={first}
      document={first}
      storePublicId={stores[0]?.publicId}
      refusedAt={list.refusals[first]}
      onAccepted={() => list.drop(first)}
      onLater={isPostponable(first, clock.now()) ? postpone : undefined}
    />
  );
}
