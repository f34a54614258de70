import type { ReactNode } from "react";
import type { AppState } from "../../../shared/channel-records";
import { t } from "../i18n/t";
import { ComingSoon } from "../rail/coming-soon";

// Stand-ins of the settings frame and this PC's page until they are built: the frame shows its
// page alone, and every tab but the cash settings counts as open, as before permissions are known.

const OPEN_TABS: readonly { id: string }[] = Object.freeze([
  { id: "store" },
  { id: "printing" },
  { id: "devices" },
  { id: "sync" },
  { id: "thispc" },
]);

export function useSettingsTabs(): readonly { id: string }[] {
  return OPEN_TABS;
}

export function Settings({
  children,
}: {
  active: string;
  go: (screen: string) => void;
  children?: ReactNode;
}) {
  return children;
}

export function ThisPc(_props: { state: AppState; email: string | null }) {
  return <ComingSoon icon="gear" label={t("devices.pcTitle")} panel={null} />;
}
