/*
 * Asks for the customer's open counter draft and shows the cart noted in its whatsapp part as a
 * small summary. The effect reads again when the store, the digits of the phone or the version
 * changes, and the result lands in cart. While cart is null nothing is drawn, so the banner takes
 * no room for customers without one.
 */
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { onlyDigits } from "../../foundation/format/digits";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import { cartItemsLine, cartPayLine, cartPlaceLine, type ZeniCart } from "../rules/zeni-cart";
import styles from "./dialogs.module.css";

// What the attendant already noted for this customer, above the composer, with the way to carry
// it to the counter.

interface ZeniCartBannerProps {
  storeId: string;
  phone: string;
  currency: string;
  /** Changes with the conversation's status and last message, so the cart is read again. */
  version: string;
  onOpen?: () => void;
}

export function ZeniCartBanner({ storeId, phone, currency, version, onOpen }: ZeniCartBannerProps) {
  const sdk = useSdk();
  const [cart, setCart] = useState<ZeniCart | null>(null);
  // The effect depends on this string and not on the raw phone, so two spellings with the same
  // digits don't cause a second read.
  const digits = onlyDigits(phone);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version asks again
  useEffect(() => {
    // Without a store or with fewer than 10 digits no request is made, and the cart is cleared so
    // that an earlier customer's doesn't stay on view.
    if (!storeId || digits.length < 10) {
      setCart(null);
      return;
    }
    let live = true;
    sdk.counterDrafts
      .open(storeId, digits)
      .then((answer) => {
        // The cleanup clears live before the next read starts, so a slow answer for an earlier
        // customer or version can't replace a newer one.
        if (!live) return;
        const wa = (answer as { whatsapp?: ZeniCart | null } | null)?.whatsapp ?? null;
        // A cart whose items are missing, not an array or empty counts as no cart, which also
        // takes down a banner already shown once its items are gone.
        setCart(wa && Array.isArray(wa.items) && wa.items.length > 0 ? wa : null);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [storeId, digits, version, sdk]);

  if (!cart) return null;
  const place = cartPlaceLine(cart, currency);
  const pay = cartPayLine(cart, currency);
  return (
    <section className={styles.cart} aria-label={t("chat.zeniCart.title")}>
      <div className={styles.cartHead}>
        <Icon name="cart" size={16} />
        <strong>{t("chat.zeniCart.title")}</strong>
        {typeof cart.totalCents === "number" && (
          <span>{t("chat.zeniCart.total", { value: money(cart.totalCents, currency) })}</span>
        )}
        {onOpen && (
          <span className={styles.cartOpen}>
            <Button h={28} kind="primary" icon="cart" onClick={onOpen}>
              {t("chat.zeniCart.open")}
            </Button>
          </span>
        )}
      </div>
      <div>{cartItemsLine(cart)}</div>
      {place && <div>📍 {place}</div>}
      {pay && <div>💳 {pay}</div>}
      {cart.notes && (
        <div className={styles.cartNotes} title={cart.notes}>
          {cart.notes}
        </div>
      )}
    </section>
  );
}
