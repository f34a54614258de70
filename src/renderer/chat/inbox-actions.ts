/*
 * Turns the inbox's buttons into calls on a conversation and handles what follows them: the toast,
 * the reload and the selection. The shared helper run makes the call by name and fail turns an
 * error into a toast, so the actions differ mainly in what they do before and after. One path
 * works on the selected thread and reports that it is busy, while the others take the row they
 * were given. The AI actions ask for confirmation first and then pass through one of those paths.
 */
import { useCallback } from "react";
import { errorMessage } from "../foundation/bridge/failures";
import type { Sdk } from "../foundation/bridge/sdk";
import { phone } from "../foundation/format/phone";
import { t } from "../foundation/i18n/t";
import type { Ask, ToastApi } from "../foundation/kit";
import type { Sel } from "./inbox-memory";
import { firstWord, type InboxRow, nameOf } from "./rules/inbox-rows";

// Every action on a conversation, wherever the inbox offers it: the thread head, the row menu,
// the hand-off banner, the side column. Each reports by toast and reloads what it changed.

type Call = "assume" | "release" | "resolve" | "resetAi" | "excludeFromAi" | "includeInAi";

/**
 * The hook keeps no state of its own; selection, busy flag and lists belong to the caller and are
 * changed through these functions.
 */
interface ActionInputs {
  sdk: Sdk;
  toast: ToastApi;
  confirm: Ask;
  sel: Sel | null;
  setSel(sel: Sel | null): void;
  setActing(on: boolean): void;
  closeRowMenu(): void;
  /** Reloads the selected thread (failure ignored) and the lists. */
  refresh(): void;
  reloadLists(): void;
  markReadLocal(storeId: string, id: string): void;
}

/**
 * Each Call needs a key here, since act and rowAct look up their success toast by the call's name.
 * Archiving picks its own text and marking as read shows none, so neither is listed.
 */
const OK_KEYS = {
  assume: "chat.assumed",
  release: "chat.released",
  resolve: "chat.resolved",
  resetAi: "chat.aiResetDone",
  excludeFromAi: "chat.excluded",
  includeInAi: "chat.included",
} as const;

/**
 * Both ids must match; the conversation id alone is not taken as enough to identify a row.
 */
const isSelected = (sel: Sel | null, row: InboxRow) =>
  sel !== null && sel.id === row.c.id && sel.storeId === row.store.publicId;

export function useInboxActions(x: ActionInputs) {
  const { sdk, toast, confirm, sel, setSel, setActing, closeRowMenu, refresh, reloadLists } = x;
  const fail = useCallback(
    (err: unknown) => toast.error(errorMessage(err, t("chat.actionError"))),
    [toast],
  );
  // The SDK methods take the store id first and the conversation id second; passing them as a
  // named pair keeps callers from swapping the two.
  const run = useCallback(
    (call: Call | "archive" | "unarchive" | "markRead", row: Sel) =>
      sdk.conversations[call](row.storeId, row.id) as Promise<unknown>,
    [sdk],
  );

  /** From the thread head: one at a time. */
  const act = useCallback(
    async (call: Call) => {
      if (!sel) return;
      // This function just raises and lowers the flag; holding back a second press is left to
      // whoever reads it.
      setActing(true);
      try {
        await run(call, sel);
        toast.ok(t(OK_KEYS[call]));
        refresh();
      } catch (err) {
        fail(err);
      } finally {
        // Runs after a failure too, so the thread head does not stay busy.
        setActing(false);
      }
    },
    [sel, run, toast, refresh, fail, setActing],
  );

  /** From the row menu or a confirmation. */
  const rowAct = useCallback(
    async (row: InboxRow, call: Call) => {
      // Closed before the call starts, so the menu goes away even if the call is slow or fails.
      closeRowMenu();
      try {
        await run(call, { id: row.c.id, storeId: row.store.publicId });
        toast.ok(t(OK_KEYS[call]));
        // The open thread is reloaded just when it is the row acted on; for another row the lists
        // are enough.
        if (isSelected(sel, row)) refresh();
        else reloadLists();
      } catch (err) {
        fail(err);
      }
    },
    [sel, run, toast, refresh, reloadLists, fail, closeRowMenu],
  );

  const rowArchive = useCallback(
    async (row: InboxRow) => {
      closeRowMenu();
      // Read once before the await, so the call, the toast and the selection below all follow the
      // same starting state.
      const archived = row.c.archived;
      try {
        await run(archived ? "unarchive" : "archive", {
          id: row.c.id,
          storeId: row.store.publicId,
        });
        toast.ok(t(archived ? "chat.unarchivedToast" : "chat.archivedToast"));
        // Archiving the open conversation closes it; unarchiving leaves the selection alone.
        if (!archived && isSelected(sel, row)) setSel(null);
        reloadLists();
      } catch (err) {
        fail(err);
      }
    },
    [sel, run, toast, setSel, reloadLists, fail, closeRowMenu],
  );

  const rowMarkRead = useCallback(
    async (row: InboxRow) => {
      closeRowMenu();
      try {
        await run("markRead", { id: row.c.id, storeId: row.store.publicId });
        // Waits for the call to succeed, then updates the row locally, with no toast and no
        // reload.
        x.markReadLocal(row.store.publicId, row.c.id);
      } catch (err) {
        fail(err);
      }
    },
    [run, fail, closeRowMenu, x.markReadLocal],
  );

  const copyPhone = useCallback(
    async (row: InboxRow) => {
      closeRowMenu();
      try {
        // Falls back to the stored number when formatting gives an empty string. A refused
        // clipboard write ends in the catch with its own message.
        await navigator.clipboard.writeText(phone(row.c.customerPhone) || row.c.customerPhone);
        toast.ok(t("chat.menu.phoneCopied"));
      } catch {
        toast.error(t("chat.menu.copyFailed"));
      }
    },
    [toast, closeRowMenu],
  );

  const askResetAi = useCallback(
    async (row: InboxRow) => {
      const name = firstWord(nameOf(row.c));
      const yes = await confirm({
        title: t("chat.resetAiTitle"),
        body: t("chat.resetAiBody", { name }),
        confirm: t("chat.resetAiConfirm"),
      });
      if (yes) await act("resetAi");
    },
    [confirm, act],
  );

  // The flag is the row's present state, so true offers to include it again and false to exclude
  // it; just the exclusion is marked as dangerous.
  const askExcludeAi = useCallback(
    async (row: InboxRow, excluded: boolean) => {
      const name = firstWord(nameOf(row.c));
      const yes = await confirm(
        excluded
          ? {
              title: t("chat.includeTitle"),
              body: t("chat.includeBody", { name }),
              confirm: t("chat.includeConfirm"),
            }
          : {
              title: t("chat.excludeTitle"),
              body: t("chat.excludeBody", { name }),
              confirm: t("chat.excludeConfirm"),
              danger: true,
            },
      );
      // Uses rowAct because the row need not be the open conversation; a declined question changes
      // nothing.
      if (yes) await rowAct(row, excluded ? "includeInAi" : "excludeFromAi");
    },
    [confirm, rowAct],
  );

  /** The hand-off banner: the conversation opens, then the store takes it over. */
  const assumeHandoff = useCallback(
    async (row: InboxRow) => {
      // Selected before the call, so the conversation stays open even when taking it over fails.
      setSel({ id: row.c.id, storeId: row.store.publicId });
      try {
        await run("assume", { id: row.c.id, storeId: row.store.publicId });
        toast.ok(t("chat.assumed"));
        reloadLists();
      } catch (err) {
        fail(err);
      }
    },
    [setSel, run, toast, reloadLists, fail],
  );

  // This object is new on every render, while each callback stays the same as long as its inputs
  // do; effects should depend on the single functions.
  return {
    act,
    rowAct,
    rowArchive,
    rowMarkRead,
    copyPhone,
    askResetAi,
    askExcludeAi,
    assumeHandoff,
  };
}
