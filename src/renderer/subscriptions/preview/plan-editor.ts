import type {
  CustomerKind,
  RepeatChoice,
  SubscriptionConfig,
  SubscriptionLine,
  SubscriptionPreview,
} from "@kordio/contracts/subscriptions";
import type { ResolvedPlan } from "../rules/plan";

/** A plan under edit as both editors build it: what the blocks show and `planProblem` reads. */
export interface PlanEditor {
  /** The store's rules; null while they load or when they failed. */
  config: SubscriptionConfig | null;
  kind: CustomerKind;
  repeat: RepeatChoice;
  setRepeat(next: RepeatChoice | ((current: RepeatChoice) => RepeatChoice)): void;
  preview: SubscriptionPreview | null;
  /** A check is pending or running. */
  checking: boolean;
  /** Why loading the rules, the check or a save failed; null when nothing did. */
  previewError: string | null;
  plan: ResolvedPlan | null;
  items: SubscriptionLine[];
  acceptOver: boolean;
  setAcceptOver(accept: boolean): void;
  /** Why each weekday that has no delivery has none. */
  closedReasons: Readonly<Record<number, string>>;
}
