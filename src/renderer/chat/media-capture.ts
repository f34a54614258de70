import type { ClipboardEvent, DragEvent } from "react";
import type { MediaPayload } from "../../shared/media-payload";

// What the composers send besides text: photos and videos pasted or dropped, checked against
// WhatsApp's size limit, packed as bytes for the bridge.

/** The largest file WhatsApp takes into a conversation. */
export const MEDIA_MAX_BYTES = 16 * 1024 * 1024;

function isMedia(file: Pick<File, "type">): boolean {
  return file.type.startsWith("image/") || file.type.startsWith("video/");
}

function mediaOf(list: FileList | null | undefined, e: { preventDefault(): void }): File[] {
  const files = [...(list ?? [])].filter(isMedia);
  // Only media is taken over: pasted text goes into the field as always.
  if (files.length > 0) e.preventDefault();
  return files;
}

export function pastedMedia(e: ClipboardEvent): File[] {
  return mediaOf(e.clipboardData?.files, e);
}

export function droppedMedia(e: DragEvent): File[] {
  return mediaOf(e.dataTransfer?.files, e);
}

/**
 * The file packed for a cloud call, or "tooBig". The size is checked on the file itself before a
 * byte is read; the bridge carries the bytes as base64.
 */
export async function mediaPayloadOf(file: Blob): Promise<MediaPayload | "tooBig"> {
  if (file.size > MEDIA_MAX_BYTES) return "tooBig";
  return { __blob: new Uint8Array(await file.arrayBuffer()), type: file.type };
}
