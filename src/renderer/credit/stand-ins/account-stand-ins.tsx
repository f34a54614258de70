/*
 * Renders a placeholder account page and three placeholder dialogs that load and save nothing. The
 * components accept the whole set of props the screen passes but read just a few: the page takes
 * the customer's name and the way back, the dialogs take their close handler. The dialogs share
 * one frame, so they differ from each other by title alone.
 */
import type { FiadoCustomer } from "@kordio/contracts/fiado-records";
import type { CloudStore } from "@kordio/contracts/order";
import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import { ComingSoon } from "../../foundation/stand-in/coming-soon";

// Stand-ins of the account page and the enrol, launch and receive dialogs until they are built:
// each says so, with the names and inputs the screen already gives them.

export interface FiadoAccountProps {
  storeId: string;
  store: Readonly<CloudStore>;
  customer: FiadoCustomer;
  initialTab?: string;
  reloadKey: number;
  onBack: () => void;
  onChanged: () => void;
  onLaunch: (customer: FiadoCustomer) => void;
}

/**
 * Only `customer` and `onBack` are read; `onChanged` and `onLaunch` are not called from here. The
 * name is tested with `||`, so an empty string falls to the no-name label just as a missing name
 * does.
 */
export function FiadoAccount({ customer, onBack }: FiadoAccountProps) {
  return (
    <div>
      <Button icon="back" kind="ghost" onClick={onBack}>
        {t("common.back")}
      </Button>
      <ComingSoon icon="user" label={customer.name || t("fiado.noName")} panel={null} />
    </div>
  );
}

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

/**
 * `onDone` belongs to the contract with the caller, but the dialog below ends through `onClose`
 * alone.
 */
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
