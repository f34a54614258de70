// Keys typed into a field belong to the field: the window-wide shortcuts leave them alone.

/** Whether the element takes typed text: a text field, a text area, a select or editable. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  // Buttons, boxes and radios are inputs that take no text.
  return ![
    "button",
    "submit",
    "reset",
    "checkbox",
    "radio",
    "range",
    "color",
    "file",
    "image",
  ].includes(target.type);
}

/** Ctrl, Alt or Meta is held; Shift is not looked at. */
export function withCommandKey(event: KeyboardEvent): boolean {
  return event.ctrlKey || event.altKey || event.metaKey;
}
