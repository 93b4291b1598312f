/**
 * A collapsed selection outside anything editable draws nothing, yet while the page holds one the
 * web view works out where it lies again for every frame it paints. One is left behind whenever a
 * focused field goes away (the sign-in page replaced by the home screen, a sheet with a field
 * closed) and whenever a tap lands on plain text. Once focus or the selection has settled, such a
 * caret is dropped; a field's own caret and a stretch of text the user has selected stay.
 *
 * Returns the uninstaller.
 */
export function installStrayCaretSweep(doc: Document = document): () => void {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const sweep = () => {
    pending = null;
    dropStrayCaret(doc);
  };
  // Focus moves after `focusout` (and a removed field's caret after the removal): look once it has.
  const schedule = () => {
    if (pending === null) pending = setTimeout(sweep, 0);
  };
  doc.addEventListener("selectionchange", schedule);
  doc.addEventListener("focusout", schedule, true);
  return () => {
    doc.removeEventListener("selectionchange", schedule);
    doc.removeEventListener("focusout", schedule, true);
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
}

/** Drops the document's selection if it is a bare caret and no editable element has focus. */
export function dropStrayCaret(doc: Document = document): void {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isEditable(doc.activeElement)) return;
  selection.removeAllRanges();
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === "INPUT" || tag === "TEXTAREA") return true;
  return (element as HTMLElement).isContentEditable === true;
}
