export { Badge, type BadgeProps } from "./badge";
export { Card, H2, KV, Section } from "./blocks";
export { NARROW, SPLIT } from "./breakpoints";
export { Button, type ButtonKind, type ButtonProps } from "./button";
export { ChipRail, type ChipRailProps, edgesOf, TWO_ROWS_FROM } from "./chip-rail";
export { type ChipOption, ChipRailMenu } from "./chip-rail-menu";
export { type Ask, ConfirmCtx, type ConfirmOptions, ConfirmProvider, useConfirm } from "./confirm";
export { ContextMenu, type ContextMenuProps, clampToWindow } from "./context-menu";
export { DateField, type DateFieldProps } from "./date-field";
export { Drawer, type DrawerProps } from "./drawer";
export { DrawerLayerContext } from "./drawer-layer";
export { EmptyState, type EmptyStateProps } from "./empty-state";
export { Field } from "./field";
export { FKeys } from "./fkeys";
export { IconButton, type IconButtonProps } from "./icon-button";
export { MenuItem, type MenuItemProps } from "./menu-item";
export { Modal, type ModalProps } from "./modal";
export {
  CTXMENU,
  DRAWER,
  DRAWER_BACK,
  isTopOverlay,
  MODAL,
  OVERLAY,
  overlayOpen,
  POPMENU,
  TOASTS,
} from "./overlay-markers";
export { plain } from "./plain";
export { Popover, type PopoverProps } from "./popover";
export { ScreenError } from "./screen-error";
export { Segmented, type SegmentedOption } from "./segmented";
export { Switch } from "./switch";
export {
  type PushToast,
  type Toast,
  type ToastAction,
  type ToastApi,
  ToastCtx,
  ToastProvider,
  ToastSpot,
  useToast,
} from "./toasts";
export { type Tone, toneClass } from "./tones";
export { useEscape } from "./use-escape";
export { useMediaQuery } from "./use-media-query";
export { useSameList } from "./use-same-list";
export {
  type WindowRow,
  type WindowRowSource,
  WindowRows,
  type WindowRowsProps,
} from "./window-rows";
