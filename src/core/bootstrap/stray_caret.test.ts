/*
 * Runs the sweep on a real document with a title, plain text, fields, editable text and a button.
 * A test sets focus, places a selection with `select`, sends an event and lets the timers run,
 * then reads `rangeCount`: 0 means the caret was dropped, 1 that it stayed. Fake timers hold the
 * delayed sweep back until a test asks for it, so focus can be moved in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installStrayCaretSweep } from "./stray_caret";

let root: HTMLDivElement;
let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement("div");
  root.innerHTML = `
    <h1 id="title">پیگیری‌ها</h1>
    <p id="text">متن کارت</p>
    <input id="field" value="۰۹۱۲">
    <textarea id="notes">یادداشت</textarea>
    <div id="editable" contenteditable="true">ویرایش</div>
    <button id="button">ذخیره</button>`;
  document.body.appendChild(root);
  uninstall = installStrayCaretSweep(document);
});

afterEach(() => {
  // Uninstalled first, because the blur and the cleared selection below may raise the very events
  // the sweep listens for.
  uninstall();
  (document.activeElement as HTMLElement | null)?.blur?.();
  document.getSelection()?.removeAllRanges();
  root.remove();
  vi.useRealTimers();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** Puts the selection in the first text of `id`, from `start` to `end` (a caret when equal). */
function select(id: string, start: number, end = start) {
  // The element's first child has to be a text node, so the markup above keeps its texts free of
  // nested tags.
  const text = byId(id).firstChild as Text;
  const range = document.createRange();
  range.setStart(text, start);
  range.setEnd(text, end);
  const selection = document.getSelection() as Selection;
  selection.removeAllRanges();
  selection.addRange(range);
}

function settle(event: "selectionchange" | "focusout") {
  // Sent by hand, so the test doesn't depend on when the test document raises these events itself.
  document.dispatchEvent(new Event(event, { bubbles: true }));
  vi.runAllTimers();
}

describe("the stray-caret sweep", () => {
  it.each([
    {
      what: "a caret in a title with nothing focused",
      focus: null,
      at: "title",
      from: 0,
      to: 0,
      dropped: true,
    },
    {
      what: "a caret in a card's text with a button focused",
      focus: "button",
      at: "text",
      from: 2,
      to: 2,
      dropped: true,
    },
    { what: "text the user selected", focus: null, at: "text", from: 0, to: 4, dropped: false },
    { what: "a caret while a field has focus", focus: "field", at: "title", from: 0, to: 0, dropped: false },
    {
      what: "a caret while a text area has focus",
      focus: "notes",
      at: "notes",
      from: 2,
      to: 2,
      dropped: false,
    },
    { what: "a caret in editable text", focus: "editable", at: "editable", from: 2, to: 2, dropped: false },
  ])("$what: dropped $dropped", ({ focus, at, from, to, dropped }) => {
    if (focus) byId(focus).focus();
    for (const event of ["selectionchange", "focusout"] as const) {
      // Placed anew for each event, since the sweep after the first may have removed it.
      select(at, from, to);
      settle(event);
      expect(document.getSelection()?.rangeCount, event).toBe(dropped ? 0 : 1);
    }
  });

  it("looks only once focus has moved on, so the field focused next keeps its caret", () => {
    byId("field").focus();
    select("title", 0);
    document.dispatchEvent(new Event("focusout", { bubbles: true }));
    // The next field takes focus before the sweep runs.
    byId("notes").focus();
    vi.runAllTimers();
    expect(document.getSelection()?.rangeCount).toBe(1);
  });

  it("does nothing once uninstalled", () => {
    // `afterEach` uninstalls once more, which is harmless: the listeners are already gone and no
    // timer is pending.
    uninstall();
    select("title", 0);
    settle("selectionchange");
    expect(document.getSelection()?.rangeCount).toBe(1);
  });
});
