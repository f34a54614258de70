import { isPhoneComplete } from "../foundation/customers/rules/customer-checks";
import { t } from "../foundation/i18n/t";
import { CustomerFields } from "./customer-fields";
import { LoyaltyConfirm } from "./loyalty/loyalty-confirm";
import styles from "./receive-modal.module.css";

interface LoyaltyBlockProps {
  storeId: string;
  currency: string;
  /** The dialog asks for a phone: the programme earns and the customer has none. */
  asks: boolean;
  /** Loyalty may be offered at all. */
  enabled: boolean;
  phone: string;
  phoneIn: string;
  setPhoneIn: (next: string) => void;
  name: string;
  setName: (next: string) => void;
  confirmed: boolean;
  setConfirmed: (next: boolean) => void;
}

/** The cashback phone when the tab has none, and the confirmation of whom it goes to. */
export function LoyaltyBlock(props: LoyaltyBlockProps) {
  const { asks, enabled, phone } = props;
  return (
    <>
      {asks && (
        <section className={styles.block} aria-label={t("tabs.loyaltyCustomer")}>
          <h3 className={styles.blockHead}>{t("tabs.loyaltyCustomer")}</h3>
          <CustomerFields
            phoneIn={props.phoneIn}
            setPhoneIn={props.setPhoneIn}
            name={props.name}
            setName={props.setName}
          />
        </section>
      )}
      {enabled && isPhoneComplete(phone) && (
        <LoyaltyConfirm
          storeId={props.storeId}
          phone={phone}
          channel="waiter"
          currency={props.currency}
          confirmed={props.confirmed}
          onChange={props.setConfirmed}
        />
      )}
    </>
  );
}
