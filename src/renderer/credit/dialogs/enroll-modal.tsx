import type { FiadoCustomer } from "@kordio/contracts/fiado-records";
import { t } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit";

// Stand-ins of the enrol, launch and receive dialogs until they are built:
// each says so, with the names and inputs the screen already gives them.

export interface EnrollModalProps {
  storeId: string;
  currency: string;
  onClose: () => void;
  onDone: (customer: FiadoCustomer) => Promise<void> | void;
}

export interface LaunchCustomer {
  phone: string;
  name: string;
}

export interface LaunchModalProps {
  storeId: string;
  currency: string;
  customer: LaunchCustomer | null;
  onClose: () => void;
  onDone: () => Promise<void> | void;
}

export interface FiadoReceiveModalProps {
  storeId: string;
  currency: string;
  canSettle: boolean;
  onClose: () => void;
}

function NotYet({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Modal title={title} onClose={onClose} width={420}>
      <p>{t("soon.body")}</p>
    </Modal>
  );
}

export function EnrollModal({ onClose }: EnrollModalProps) {
  return <NotYet title={t("fiado.enroll")} onClose={onClose} />;
}

export function LaunchModal({ onClose }: LaunchModalProps) {
  return <NotYet title={t("fiado.launch")} onClose={onClose} />;
}

export function FiadoReceiveModal({ onClose }: FiadoReceiveModalProps) {
  return <NotYet title={t("fiado.receiveAction")} onClose={onClose} />;
}
