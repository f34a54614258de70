/*
 * Draws the item panel shown in place of the product grid, using the draft state and the confirm
 * and remove callbacks its parent passes in. The panel keeps no draft of its own; it owns only its
 * opening time, its scroll into view and its Escape listener. Clicks pass a time gate on the
 * section before they reach a control inside.
 */
import { useEffect, useRef, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, overlayOpen } from "../../foundation/kit";
import styles from "./item-modal.module.css";
import { InformedPrice, ItemFoot, ItemNote, RemoveLink } from "./item-parts";
import { OptionGroup } from "./option-group";
import type { ItemLayoutProps } from "./types";

/** A click this soon after the item panel opened or closed is the same click: not a new tap. */
export const CLICK_SETTLE_MS = 400;

/**
 * A missing url and a failed load end in the same placeholder icon, so a broken image is not left
 * on the panel.
 */
function Photo({ url, name }: { url: string | null | undefined; name: string }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <span className={styles.photoNone}>
        <Icon name="image" size={26} />
      </span>
    );
  }
  return (
    <img
      className={styles.photo}
      src={url}
      alt={t("counter.itemPhoto", { name })}
      onError={() => setFailed(true)}
    />
  );
}

/** The item panel that takes the product grid's place. */
export function ItemInline({
  product,
  currency,
  state,
  confirm,
  remove,
  onClose,
  ...rest
}: ItemLayoutProps) {
  const clock = useClock();
  // Only the value from the first render is kept, so later renders do not restart the settle time.
  const openedAt = useRef(clock.now());
  const boxRef = useRef<HTMLElement>(null);
  useEffect(() => {
    // The second optional call skips the scroll where elements lack this method, as in jsdom.
    boxRef.current?.scrollIntoView?.({ block: "nearest" });
  }, []);
  const closeRef = useRef(onClose);
  // Renewed on each render because the listener below is attached once; without it, Escape would
  // call the onClose of the first render.
  closeRef.current = onClose;
  // Escape anywhere closes the panel, unless a dialog, drawer or menu is over it; the key is
  // then marked handled, so the screen's own Escape does not also step back.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The listener sits on window, so handlers nearer the focused field run first; one that
      // prevents the default keeps the panel open.
      if (event.key !== "Escape" || event.defaultPrevented || overlayOpen()) return;
      event.preventDefault();
      closeRef.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  // The parent spreads its raw props, so its own default does not arrive here and is repeated.
  const canInform = rest.canInform ?? true;
  return (
    <section
      ref={boxRef}
      className={styles.inline}
      aria-label={product.name}
      onClickCapture={(event) => {
        // Runs in the capture phase, ahead of the controls inside. A click at 399 ms is swallowed,
        // one at 400 ms passes; preventDefault also keeps a radio or checkbox from changing.
        if (clock.now() - openedAt.current < CLICK_SETTLE_MS) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <header className={styles.inlineHead}>
        <Photo url={product.imageUrl} name={product.name} />
        <div className={styles.inlineTitle}>
          <h2>{product.name}</h2>
          <span className={styles.muted}>{money(state.figures.unitCents, currency)}</span>
        </div>
        <Button
          kind="ghost"
          icon="x"
          h={34}
          title={t("counter.backToProducts")}
          onClick={onClose}
        />
      </header>
      {product.priceInformed === true && (
        <InformedPrice
          product={product}
          state={state}
          canInform={canInform}
          currency={currency}
          layout="inline"
          onEnter={confirm}
        />
      )}
      <div className={styles.inlineGroups}>
        {(product.modifiers ?? []).map((group) => (
          <OptionGroup
            key={group.publicId}
            group={group}
            state={state}
            currency={currency}
            layout="inline"
          />
        ))}
      </div>
      <ItemNote
        state={state}
        notesExample={rest.notesExample ?? null}
        multiline={false}
        onEnter={confirm}
      />
      {remove && <RemoveLink onRemove={remove} />}
      <ItemFoot
        state={state}
        editing={Boolean(rest.initial)}
        currency={currency}
        onConfirm={confirm}
        focusQuantity={rest.focusQuantity}
      />
    </section>
  );
}
