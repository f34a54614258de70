import type { AppState } from "../../../shared/channel-records";

export interface UpdateAlertProps {
  state: AppState;
}

// Stand-in until the update notice is built: it shows nothing.
export function UpdateAlert(_props: UpdateAlertProps) {
  return null;
}
