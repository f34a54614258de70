export { Badge } from "./badge";
export { Card, H2, KV } from "./blocks";
export { SPLIT } from "./breakpoints";
export { Button, type ButtonKind } from "./button";
export { ChipRail } from "./chip-rail";
export type { ChipOption } from "./chip-rail-menu";
export { type Ask, ConfirmProvider, useConfirm } from "./confirm";
export { ContextMenu } from "./context-menu";
export { EmptyState } from "./empty-state";
export { Field } from "./field";
export { FKeys } from "./fkeys";
export { IconButton } from "./icon-button";
export { MenuItem } from "./menu-item";
export { Modal } from "./modal";
export {
  CTXMENU,
  DRAWER,
  DRAWER_BACK,
  OVERLAY,
  overlayOpen,
  POPMENU,
  TOASTS,
} from "./overlay-markers";
export { Popover } from "./popover";
export { Segmented, type SegmentedOption } from "./segmented";
export { Switch } from "./switch";
export { type ToastApi, ToastProvider, ToastSpot, useToast } from "./toasts";
export { type Tone, toneClass } from "./tones";
export { useMediaQuery } from "./use-media-query";
export { useSameList } from "./use-same-list";
export { type WindowRow, type WindowRowSource, WindowRows } from "./window-rows";
