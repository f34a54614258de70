import {
  BOARD_TYPES,
  type BoardFilter,
  type BoardType,
  EMPTY_BOARD_FILTER,
  migrateBoardChannels,
} from "./board-filters";

// The board's filter kept in this PC's browser storage. A storage that fails is never a reason
// to bother the operator: the filter then lasts until the board unmounts.

export const FILTER_KEY = "pedidos.filtro.v2";

type Reader = Pick<Storage, "getItem">;
type Writer = Pick<Storage, "setItem">;

const isBoardType = (value: unknown): value is BoardType =>
  (BOARD_TYPES as readonly unknown[]).includes(value);

export function loadFilter(storage: Reader): BoardFilter {
  try {
    const text = storage.getItem(FILTER_KEY);
    if (text === null) return EMPTY_BOARD_FILTER;
    const saved: unknown = JSON.parse(text);
    if (typeof saved !== "object" || saved === null || Array.isArray(saved)) {
      return EMPTY_BOARD_FILTER;
    }
    const { types = [], channels = [] } = saved as { types?: unknown; channels?: unknown };
    if (!Array.isArray(types) || !Array.isArray(channels)) return EMPTY_BOARD_FILTER;
    return { types: types.filter(isBoardType), channels: migrateBoardChannels(channels) };
  } catch {
    return EMPTY_BOARD_FILTER;
  }
}

export function saveFilter(storage: Writer, filter: BoardFilter): void {
  try {
    storage.setItem(FILTER_KEY, JSON.stringify(filter));
  } catch {
    // Full or refused storage: the filter holds for this visit only.
  }
}
