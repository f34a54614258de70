// A file passed to a cloud call through the bridge: its bytes and MIME type. The host turns
// only a top-level argument of this shape into a file; a nested one crosses unchanged.

export interface MediaPayload {
  /** The file's bytes; they travel base64-encoded inside the frame. */
  __blob: Uint8Array | ArrayBuffer | readonly number[];
  type?: string;
}
