// Store credit (fiado) limits shared by the screens.

/** The most characters a note on a store-credit account's timeline may hold. */
export const FIADO_NOTE_MAX = 500;
