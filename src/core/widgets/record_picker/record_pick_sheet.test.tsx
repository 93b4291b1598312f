/*
 * Checks the record picker by rendering it with loaders that answer from local data, so rows,
 * failures and further pages are chosen by each test. The sheet asks for its first page once
 * mounted, so a test waits for a loaded text before it taps, types or scrolls. The outcome is read
 * from the screen, from the arguments of the loader or of onClose, and in the paging test from a
 * count of row drawings.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ServerException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import type { PickPage } from "@/core/utils/record_pick_list";
import type { Icon } from "@/core/widgets/icon";
import IconPerson from "~icons/material-symbols/person-rounded";
import { initialsOf, RecordPickSheet, type RecordPickSheetSpec } from "./record_pick_sheet";

const rows: PickPage = {
  items: [
    { id: 3, title: "سارا رحیمی", subtitle: "خریدار • ۰۹۱۲" },
    { id: 4, title: "علی", subtitle: "" },
  ],
  currentPage: 1,
  lastPage: 1,
};

/**
 * The extras are spread last, so they can replace a default such as the leading. With no debounce,
 * a typed search needs no timer to be advanced.
 */
function spec(
  load: RecordPickSheetSpec["load"],
  extra: Partial<RecordPickSheetSpec> = {},
): RecordPickSheetSpec {
  return {
    title: "انتخاب مشتری",
    icon: IconPerson,
    searchHint: "جستجو",
    load,
    leading: { kind: "initials" },
    debounceMs: 0,
    ...extra,
  };
}

/** A leading icon that counts its drawings: it is drawn once each time its row is. */
const drawn: string[] = [];
function Counted() {
  drawn.push("row");
  return null;
}

describe("RecordPickSheet", () => {
  it("lists the rows and closes with the tapped one", async () => {
    const onClose = vi.fn();
    render(<RecordPickSheet spec={spec(async () => new Success(rows))} onClose={onClose} />);
    await screen.findByText("سارا رحیمی");
    expect(screen.getByText("خریدار • ۰۹۱۲")).toBeTruthy();
    expect(screen.getByText("سر")).toBeTruthy(); // initials of the two words
    await userEvent.click(screen.getByText("علی"));
    expect(onClose).toHaveBeenCalledWith(rows.items[1]);
  });

  it("draws two rows with one id, without a key warning, and closes with the one tapped", async () => {
    const twice: PickPage = {
      items: [
        { id: 3, title: "سارا", subtitle: "" },
        { id: 3, title: "سارا دوم", subtitle: "" },
      ],
      currentPage: 1,
      lastPage: 1,
    };
    // React reports duplicate keys through console.error, so the spy both silences and records it.
    // Both items have id 3, which as a bare key would bring up that warning.
    const warn = vi.spyOn(console, "error").mockImplementation(() => {});
    const onClose = vi.fn();
    render(<RecordPickSheet spec={spec(async () => new Success(twice))} onClose={onClose} />);
    await userEvent.click(await screen.findByText("سارا دوم"));
    expect(onClose).toHaveBeenCalledWith(twice.items[1]);
    expect(warn.mock.calls.flat().join(" ")).not.toMatch(/same key/);
    warn.mockRestore();
  });

  it("shows the empty view for no rows and the error view whose retry reloads page 1", async () => {
    // Read at each call, so changing it before the tap lets the same loader fail first and succeed
    // on retry.
    let answer: Result<PickPage> = new Failure(new ServerException("down", 500));
    const load = vi.fn(async () => answer);
    render(<RecordPickSheet spec={spec(load, { emptyTitle: "مشتری‌ای پیدا نشد" })} onClose={() => {}} />);
    await screen.findByText("تلاش دوباره");
    answer = new Success({ items: [], currentPage: 1, lastPage: 1 });
    await userEvent.click(screen.getByText("تلاش دوباره"));
    await screen.findByText("مشتری‌ای پیدا نشد");
    expect(load).toHaveBeenLastCalledWith({ query: "", page: 1 });
  });

  it("sends what is typed as the search", async () => {
    const load = vi.fn(async () => new Success(rows));
    render(<RecordPickSheet spec={spec(load)} onClose={() => {}} />);
    await screen.findByText("علی");
    await userEvent.type(screen.getByPlaceholderText("جستجو"), "سا");
    // Lets the pending answers settle inside act, so their state updates are applied before the
    // check.
    await act(async () => {});
    expect(load).toHaveBeenLastCalledWith({ query: "سا", page: 1 });
  });

  it("adds the next page's rows without drawing again the rows already shown", async () => {
    // Ids are 11 and 12 on page 1, 21 and 22 on page 2, so no two rows share one.
    const page = (n: number): PickPage => ({
      items: [1, 2].map((i) => ({ id: n * 10 + i, title: `ردیف ${n}-${i}`, subtitle: "" })),
      currentPage: n,
      lastPage: 2,
    });
    drawn.length = 0;
    render(
      <RecordPickSheet
        spec={spec(async ({ page: n }) => new Success(page(n)), {
          leading: { kind: "icon", icon: Counted as unknown as Icon, color: "#000", fill: "#fff" },
        })}
        onClose={() => {}}
      />,
    );
    await screen.findByText("ردیف 1-2");
    const firstRows = drawn.length;
    // jsdom does no layout: position and scroll range are both 0, which counts as the end of the
    // list, so the bare event brings page 2.
    fireEvent.scroll(screen.getByTestId("record-pick-list"));
    await screen.findByText("ردیف 2-2");
    expect(screen.getAllByTestId("record-pick-row")).toHaveLength(4);
    // Only the two new rows are drawn. The memoised row skips the others as long as its item,
    // leading and onPick stay the same references.
    expect(drawn.length - firstRows).toBe(2);
  });

  it.each([
    ["  سارا   رحیمی ", "سر"],
    ["علی", "ع"],
    ["   ", "؟"],
    ["محمد رضا کریمی", "مر"],
  ])("initials of %j are %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
