/*
 * Checks categoryTile against the stylesheet's text and against a category outside the known list,
 * so a category added without a colour rule fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  NOTIFICATION_CATEGORIES,
  NotificationCategory,
} from "@/features/notifications/data/models/app_notification";
import { categoryTile } from "./notification_category_icon";

/**
 * Read as plain text, so the rule is found only when its selector is spelled exactly like
 * [data-category="system"].
 */
const sheet = readFileSync(join(__dirname, "notification_widgets.module.css"), "utf8");

describe("the category tile", () => {
  it("has a colour of its own for every category but the other one, which takes the tile's own", () => {
    const uncoloured = NOTIFICATION_CATEGORIES.filter(
      (c) => c !== NotificationCategory.other && !sheet.includes(`[data-category="${c}"]`),
    );
    // Comparing the filtered list with [] makes a failure print the categories that lack a rule.
    expect(uncoloured).toEqual([]);
  });

  it("draws a category the app does not know as the other one", () => {
    // The cast gets an unknown value past the compiler, as a newer server could send one.
    const { container } = render(categoryTile("newKind" as NotificationCategory));
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.dataset.category).toBe(NotificationCategory.other);
    expect(tile.querySelector("[data-size]")?.className).toMatch(/notifications/);
  });
});
