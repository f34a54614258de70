import { useCallback } from "react";
import { useApi } from "../bridge/api-context";
import { t } from "../i18n/t";
import { useToast } from "../kit/toasts";

// Saving a conversation's file on this PC: the host picks a free name in the downloads folder,
// and a toast names the file and offers to show it in its folder.

/** Saves the file at `url`; answers its path, or null when it was not saved. */
export type SaveMedia = (url: string, suggestedName?: string | null) => Promise<string | null>;

/** The last part of a path, whichever separator the system uses. */
function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() || path;
}

/** The texts of the toasts, when a screen names its own. */
export interface SaveTexts {
  saved(name: string): string;
  failed: string;
}

const FILES_TEXTS: SaveTexts = {
  saved: (name) => t("files.saved", { name }),
  get failed() {
    return t("files.saveFailed");
  },
};

export function useSaveMedia(texts: SaveTexts = FILES_TEXTS): SaveMedia {
  const api = useApi();
  const toast = useToast();
  return useCallback<SaveMedia>(
    async (url, suggestedName) => {
      let path: string | null;
      try {
        path = await api.saveMedia(url, suggestedName ?? null);
      } catch {
        toast.error(texts.failed);
        return null;
      }
      // Null: the address was refused or the save was called off; nothing to say.
      if (path === null) return null;
      const saved = path;
      toast.ok(texts.saved(fileNameOf(saved)), {
        label: t("files.showInFolder"),
        onClick: () => void api.showInFolder(saved).catch(() => {}),
      });
      return saved;
    },
    [api, toast, texts],
  );
}
