/*
 * Checks the related picker from its row titles up to the drawn search page. The page tests build
 * a spec with `relatedSearchPage` over a fake client and render the real `RecordPickSheet`, so
 * typing, loading, narrowing and the error view run together. Nothing here goes through
 * `showTaskRelatedPicker` or its sheet of kinds.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { HttpClient } from "@/core/network/http_client";
import { RecordPickSheet } from "@/core/widgets/record_picker/record_pick_sheet";
import { AgencyPickers } from "@/shared/pickers/agency_pickers_provider";
import {
  personTitle,
  propertyTitle,
  RELATED_OPTIONS,
  relatedSearchPage,
  visitTitle,
} from "./task_related_picker";

describe("the related picker's rows", () => {
  it.each([
    [propertyTitle, { id: 5, title: "ویلا", tracking_code: "P-12" }, "ویلا — P-12"],
    [propertyTitle, { id: 5, title: "ویلا", tracking_code: "" }, "ویلا"],
    [propertyTitle, { id: 5, title: "", tracking_code: "P-12" }, "P-12"],
    [propertyTitle, { id: 5, tracking_code: "" }, ""],
    [propertyTitle, { id: 5, title: null }, "ملک #5"],
    [personTitle, { id: 7, name: null }, "#7"],
    [personTitle, { id: 7, name: "رضا" }, "رضا"],
    [visitTitle, { id: 3 }, "بازدید #3"],
    [visitTitle, { id: 3, visit_at: "2025-03-01T10:00:00Z" }, "بازدید — 2025-03-01T10:00:00Z"],
  ])("%o reads %j as %j", (title, row, text) => {
    // The id is passed beside the row, as the loader does, because the title functions build their
    // "#id" fallback from that argument and not from `row.id`.
    expect(title(row, row.id)).toBe(text);
  });
});

/** An agency client whose GET answers come from `answer`, each request's query kept. */
function fakeHttp(answer: (params: Record<string, unknown>) => unknown) {
  const sent: Record<string, unknown>[] = [];
  const get = vi.fn(async (_path: string, config: { params: Record<string, unknown> }) => {
    // Copied, so a later change to the same params object cannot alter what was recorded.
    sent.push({ ...config.params });
    const body = answer(config.params);
    // Thrown inside an async function, the error becomes a rejected promise, the form in which a
    // failed request reaches the caller.
    if (body instanceof Error) throw body;
    return { status: 200, data: body };
  });
  // Just `get` is faked; the cast hides that the client's other methods are absent.
  return { http: new AgencyPickers({ get } as unknown as HttpClient), sent, get };
}

const option = (label: string) => RELATED_OPTIONS.find((o) => o.label === label)!;
/**
 * The meta promises two more pages, so a loader that went on past the first would have something
 * to ask for.
 */
const owners = { data: [{ id: 4, name: "رضا کریمی" }], meta: { current_page: 1, last_page: 3 } };

describe("the related picker's search page", () => {
  it("asks the first 30 rows with the search exactly as typed and no page key", async () => {
    const { http, sent } = fakeHttp(() => owners);
    render(<RecordPickSheet spec={relatedSearchPage(http, option("مالک"))} onClose={() => {}} />);
    await screen.findByText("رضا کریمی");
    await userEvent.type(screen.getByPlaceholderText("جستجو…"), " ر");
    // Lets the answers still pending settle and be drawn before the checks.
    await act(async () => {});
    // One request on opening and one per keystroke: the lone space is sent too, since the query is
    // neither trimmed nor debounced.
    expect(sent).toEqual([{ per_page: 30 }, { search: " ", per_page: 30 }, { search: " ر", per_page: 30 }]);
  });

  it("is a page closed by its × without a pick", async () => {
    const { http } = fakeHttp(() => owners);
    const onClose = vi.fn();
    render(<RecordPickSheet spec={relatedSearchPage(http, option("مالک"))} onClose={onClose} />);
    await screen.findByText("رضا کریمی");
    expect(screen.getByRole("heading").textContent).toBe("انتخاب مالک");
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    // `showTaskRelatedPicker` relies on this null to leave its sheet of kinds open.
    expect(onClose).toHaveBeenCalledWith(null);
  });

  // The first pair of texts comes from the spec's `blankTitle` and `blankMessage`; the second, for
  // a search without a match, is not set by the spec.
  it.each([
    ["", "فهرست خالی است", "برای مشتری موردی ثبت نشده"],
    ["x", "چیزی پیدا نشد", "با کلمه‌ی دیگری جست‌وجو کنید"],
  ])("an empty answer for %j reads %j", async (typed, title, message) => {
    const { http } = fakeHttp(() => ({ data: [] }));
    render(<RecordPickSheet spec={relatedSearchPage(http, option("مشتری"))} onClose={() => {}} />);
    if (typed !== "") await userEvent.type(screen.getByPlaceholderText("جستجو…"), typed);
    await screen.findByText(title);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The last two cases arrive with status 200, so the shape of the body alone must make them
  // failures.
  it.each([
    ["a network failure", () => new Error("Network Error")],
    ["a list answer without data", () => ({ data: null })],
    ["an HTML page", () => "<html></html>"],
  ])("%s is the error view, whose retry asks again", async (_name, failing) => {
    // Read anew at each request, so turning it off below lets the retry succeed on the same page.
    let fail = true;
    const { http, get } = fakeHttp(() => (fail ? failing() : owners));
    render(<RecordPickSheet spec={relatedSearchPage(http, option("مالک"))} onClose={() => {}} />);
    await screen.findByText("تلاش دوباره");
    expect(screen.queryByText("فهرست خالی است")).toBeNull();
    fail = false;
    await userEvent.click(screen.getByText("تلاش دوباره"));
    await screen.findByText("رضا کریمی");
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("narrows visits on the phone by the trimmed search, in any letter case", async () => {
    // The fake ignores the search and returns both visits, so a row can disappear only through the
    // filter in `relatedSource`.
    const { http } = fakeHttp(() => ({
      data: [
        { id: 1, visit_at: "2025-03-01T10:00" },
        { id: 2, visit_at: "2025-04-01T10:00" },
      ],
    }));
    render(<RecordPickSheet spec={relatedSearchPage(http, option("بازدید"))} onClose={() => {}} />);
    await screen.findByText("بازدید — 2025-04-01T10:00");
    // Trimmed and lowercased this is "04-01t", which is in the lowercased April title but not in
    // the March one, "…2025-03-01t10:00".
    await userEvent.type(screen.getByPlaceholderText("جستجو…"), " 04-01t ");
    await act(async () => {});
    expect(screen.queryByText("بازدید — 2025-03-01T10:00")).toBeNull();
    expect(screen.getByText("بازدید — 2025-04-01T10:00")).toBeTruthy();
  });
});
