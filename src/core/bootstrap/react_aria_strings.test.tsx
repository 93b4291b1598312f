/*
 * Checks the Persian texts against the English list the controls library ships, then in a drawn
 * calendar. The first two tests work on the data alone: one compares packages and keys, the other
 * runs the texts through `formatter` and `args` and looks for Latin letters left over. The last
 * installs the table on the window before its render, the only one here, because the library reads
 * it once.
 */
import { CalendarDate } from "@internationalized/date";
import { render, screen } from "@testing-library/react";
import { Button, Calendar, CalendarCell, CalendarGrid, Heading, I18nProvider } from "react-aria-components";
import * as englishModule from "react-aria-components/i18n/en-US";
import { describe, expect, it } from "vitest";
import { installReactAriaStrings, REACT_ARIA_STRINGS } from "./react_aria_strings";

// The library's English, the list of what it says (its type declares the module's shape only).
const english = (englishModule as unknown as { default: Record<string, Record<string, unknown>> }).default;

/** Key names stay as the keyboard prints them. */
const KEYS = /\b(Delete|Enter|Alt|Escape|Tab)\b/g;

const formatter = {
  plural: (n: number, options: Record<string, string | (() => string)>) => {
    const text = options[`=${n}`] ?? options.one ?? options.other;
    return typeof text === "function" ? text() : (text ?? "");
  },
  number: (n: number) => String(n),
  select: (options: Record<string, string | (() => string)>, value: unknown) => {
    const text = options[String(value)] ?? options.other;
    return typeof text === "function" ? text() : (text ?? "");
  },
};

/**
 * Answers whatever value a text asks for, so no text needs a sample of its own. Counts are 2,
 * which passes over "=0" to `other`; `isGroupChange` is true to take the longer branch; the rest
 * is a Persian digit, so a Latin letter in the result comes from the text itself.
 */
const args = new Proxy({} as Record<string, string | number | boolean>, {
  get: (_, key) =>
    key === "count" || String(key).endsWith("Count") ? 2 : key === "isGroupChange" ? true : "۱",
});

describe("the controls library's own texts", () => {
  // The library reads every package it knows from the page's strings, and fails on one left out.
  it.each(Object.keys(english))("has %s with each of its keys", (pkg) => {
    const ours = REACT_ARIA_STRINGS[pkg];
    expect(ours, pkg).toBeDefined();
    // Sorted because only the set of keys matters: a missing key and an extra one both fail.
    expect(Object.keys(ours ?? {}).sort()).toEqual(Object.keys(english[pkg] ?? {}).sort());
  });

  it("says everything in Persian", () => {
    const latin = Object.entries(REACT_ARIA_STRINGS).flatMap(([pkg, texts]) =>
      Object.entries(texts)
        .map(([key, text]) => [`${pkg}.${key}`, typeof text === "string" ? text : text(args, formatter)])
        .filter(([, said]) => /[A-Za-z]/.test(said.replace(KEYS, ""))),
    );
    expect(latin).toEqual([]);
  });

  it("reaches the controls once installed", () => {
    installReactAriaStrings();
    render(
      <I18nProvider locale="fa-IR">
        <Calendar aria-label="تاریخ" defaultValue={new CalendarDate(2025, 3, 18)}>
          <header>
            <Button slot="previous">‹</Button>
            <Heading />
            <Button slot="next">›</Button>
          </header>
          <CalendarGrid>{(date) => <CalendarCell date={date} />}</CalendarGrid>
        </Calendar>
      </I18nProvider>,
    );
    expect(screen.getAllByRole("button", { name: "بعدی" }).length).toBeGreaterThan(0);
    expect(screen.getAllByRole("button", { name: "قبلی" }).length).toBeGreaterThan(0);
    // `getByRole` throws on two matches, so exactly one button may be announced as selected.
    expect(screen.getByRole("button", { name: /انتخاب شده/ })).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/Next|Previous|Selected/);
  });
});
