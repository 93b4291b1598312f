/*
 * Checks the drop-down from both ends: the pure filter on its own, then the whole field driven by
 * user events. The component tests mount it through open, which returns the onChanged mock, then
 * click the field's button to bring up the sheet. That button is found by its accessible name,
 * built as label, colon, then the chosen text or the hint.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { filterItems, PersianDropdown } from "./persian_dropdown";

interface Item {
  id: number;
  name: string;
}

const items = (n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` }));
const CITIES: Item[] = [
  { id: 1, name: "تهران" },
  { id: 2, name: "Karaj" },
  { id: 3, name: "شیراز" },
];

describe("filterItems", () => {
  // The query is trimmed and lowercased before matching, so " KARAJ " finds "Karaj" and three
  // spaces keep the whole list. The matches stay in list order.
  it.each([
    ["", ["تهران", "Karaj", "شیراز"]],
    ["   ", ["تهران", "Karaj", "شیراز"]],
    ["kar", ["Karaj"]],
    [" KARAJ ", ["Karaj"]],
    ["را", ["تهران", "شیراز"]],
    ["zz", []],
  ])("%j keeps %j", (query, names) => {
    expect(filterItems(CITIES, (c) => c.name, query).map((c) => c.name)).toEqual(names);
  });
});

/**
 * The extra props are spread last, so a test can override any default, including value, hint and
 * enabled.
 */
function open(list: Item[], props: Partial<Parameters<typeof PersianDropdown<Item>>[0]> = {}) {
  const onChanged = vi.fn();
  render(
    <PersianDropdown<Item>
      label="شهر"
      hint="شهر را انتخاب کن"
      value={null}
      items={list}
      itemLabel={(i) => i.name}
      onChanged={onChanged}
      enabled
      {...props}
    />,
  );
  return onChanged;
}

describe("PersianDropdown", () => {
  // The two rows sit on either side of the limit: the search box needs more than 10 items, so 10
  // shows none and 11 does.
  it.each([
    [10, false],
    [11, true],
  ])("a list of %i items shows the search box: %s", async (n, search) => {
    open(items(n));
    await userEvent.click(screen.getByRole("button", { name: /^شهر:/ }));
    expect(!!screen.queryByRole("searchbox")).toBe(search);
  });

  it("filters on every keystroke, says when nothing matches and hands the picked row over", async () => {
    const onChanged = open(items(12));
    await userEvent.click(screen.getByRole("button", { name: /^شهر:/ }));
    const search = screen.getByRole("searchbox");
    await userEvent.type(search, "item 1");
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getAllByRole("listitem")).toHaveLength(4); // 1, 10, 11, 12
    await userEvent.type(search, "x");
    expect(within(dialog).getByText("موردی یافت نشد")).toBeTruthy();
    await userEvent.clear(search);
    expect(within(dialog).getAllByRole("listitem")).toHaveLength(12);
    await userEvent.click(within(dialog).getByText("Item 3"));
    // The matcher compares by content, so a fresh literal equals the third generated item.
    expect(onChanged).toHaveBeenCalledWith({ id: 3, name: "Item 3" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("marks the chosen item and hands it over again when it is picked again", async () => {
    // The chosen row is found by identity, so value has to be the very object in the list; an
    // equal copy would leave no row marked as current.
    const onChanged = open(CITIES, { value: CITIES[2] });
    expect(screen.getByRole("button", { name: "شهر: شیراز" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /^شهر:/ }));
    const current = screen.getByRole("button", { current: true });
    expect(current.textContent).toBe("شیراز");
    await userEvent.click(current);
    expect(onChanged).toHaveBeenCalledWith(CITIES[2]);
  });

  it("a dismissed sheet changes nothing", async () => {
    const onChanged = open(CITIES);
    await userEvent.click(screen.getByRole("button", { name: /^شهر:/ }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // A dismissal closes with null instead of a picked row, and onChanged is then skipped.
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "شهر: شهر را انتخاب کن" })).toBeTruthy();
  });

  it("a disabled field does not open", async () => {
    open(CITIES, { enabled: false, hint: "ابتدا شهر را انتخاب کن" });
    // The field is only marked aria-disabled, so the click still reaches its handler, and the
    // check on enabled there is what keeps the sheet shut.
    await userEvent.click(screen.getByRole("button", { name: /^شهر:/ }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a non-empty error under the field", () => {
    open(CITIES, { errorText: "شهر را انتخاب کنید." });
    expect(screen.getByText("شهر را انتخاب کنید.")).toBeTruthy();
  });
});
