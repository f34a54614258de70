// The inbox's offline copy as storage: its keys, whose copy it is and its wipe. The chat's code,
// in its own chunk, reads and writes it; the window's root wipes it at sign-out with this alone,
// so a chunk that failed to arrive can never leave customers' messages behind.

export const LISTS_KEY = "kordio.chat.lists.v1";
export const THREAD_PREFIX = "kordio.chat.thread.v1:";
export const INDEX_KEY = "kordio.chat.threads.v1";

/** The window's browser storage, or none where it cannot even be reached. */
export function copyStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function removeCopyKey(key: string): void {
  try {
    copyStorage()?.removeItem(key);
  } catch {
    // A deletion that fails leaves the copy to the next write.
  }
}

/** The account whose copy this window reads and writes; null until one is known. */
let owner: string | null = null;

export const chatCopyOwner = (): string | null => owner;

export function setChatCopyOwner(account: string): void {
  owner = account;
}

/** Removes every key of the copy, stray thread copies included. */
export function clearChatCopy(): void {
  const store = copyStorage();
  if (!store) return;
  removeCopyKey(LISTS_KEY);
  removeCopyKey(INDEX_KEY);
  try {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(THREAD_PREFIX)) keys.push(key);
    }
    for (const key of keys) removeCopyKey(key);
  } catch {
    // Storage that cannot be walked has no copies to find.
  }
}

/** Forgets the account and wipes the copy: the PC signed out. */
export function releaseChatCopy(): void {
  owner = null;
  clearChatCopy();
}
