/*
 * Draws the attachment of one message inside its bubble. A message lacking either a media type or
 * an address draws nothing. Audio plays in place, while the other types become a button whose
 * click mounts the viewer on the same address. The only state is whether that viewer is open, and
 * closing it unmounts it.
 */
import { useState } from "react";
import type { ChatMessage } from "../../shared/records/conversation";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { MediaViewer, type ViewerKind } from "./media-viewer";
import styles from "./messages.module.css";
import { docKind, mediaAddress } from "./rules/message-list";

// The media card of a message: an audio player, or a button that opens the full-window viewer.

const NAME: Record<
  ViewerKind,
  "chat.viewer.openPhoto" | "chat.viewer.playVideo" | "chat.viewer.openDocument"
> = {
  image: "chat.viewer.openPhoto",
  video: "chat.viewer.playVideo",
  doc: "chat.viewer.openDocument",
};

export function Media({ m, origin }: { m: ChatMessage; origin: string }) {
  const [open, setOpen] = useState(false);
  // Comes after the hook, so useState runs on every render, with media or without, as React
  // requires.
  if (!m.mediaType || !m.mediaUrl) return null;
  // Player, picture and viewer share this address. The video preview alone appends #t=0.1, which
  // asks for the frame at a tenth of a second as its still picture.
  const url = mediaAddress(m.mediaUrl, origin);
  // Audio has to leave here: the choice of kind below would take it for a document.
  if (m.mediaType === "audio") {
    return (
      // biome-ignore lint/a11y/useMediaCaption: a customer's voice note has no captions to offer
      <audio className={styles.audio} controls preload="none">
        <source src={url} type={m.mediaMime} />
      </audio>
    );
  }
  // Whatever is neither image nor video ends as "doc", so NAME has a label for each outcome.
  const kind: ViewerKind =
    m.mediaType === "image" ? "image" : m.mediaType === "video" ? "video" : "doc";
  const name = t(NAME[kind]);
  return (
    <>
      <button
        type="button"
        className={`${styles.media} ${kind === "doc" ? styles.docCard : ""}`}
        title={name}
        aria-label={name}
        onClick={() => setOpen(true)}
      >
        {kind === "image" && (
          <>
            <img className={styles.picture} src={url} alt={t("chat.media.photo")} />
            <span className={styles.lens} aria-hidden="true">
              <Icon name="search" size={14} />
            </span>
          </>
        )}
        {kind === "video" && (
          <>
            <video className={styles.picture} src={`${url}#t=0.1`} muted preload="metadata" />
            <span className={styles.play} aria-hidden="true">
              <Icon name="play" size={22} />
            </span>
          </>
        )}
        {kind === "doc" && (
          <>
            <Icon name="receipt" size={22} />
            <span className={styles.docText}>
              <strong>{t("chat.viewer.documentLabel")}</strong>
              <span>
                {[docKind(m.mediaUrl, m.mediaMime), t("chat.viewer.open")]
                  .filter(Boolean)
                  .join(" · ")}
              </span>
            </span>
          </>
        )}
      </button>
      {open && (
        <MediaViewer url={url} kind={kind} mime={m.mediaMime} onClose={() => setOpen(false)} />
      )}
    </>
  );
}
