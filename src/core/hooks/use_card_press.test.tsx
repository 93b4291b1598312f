/*
 * Drives the card press hooks through a real GlassCard with synthetic pointer events, checking the
 * pressed mark on the card's box and which callback fires. One small card passes a record to its
 * callbacks, the other has a button beside its face. Long presses run on a fake clock that must be
 * in place before the finger goes down, so that the hold timer belongs to it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlassCard } from "@/core/widgets/glass_card";
import { useCardPress, useRecordCardPress } from "./use_card_press";

interface Row {
  readonly id: number | null;
  readonly name: string;
}

/**
 * Counts renders of Card across a test, so a test can tell whether a press caused one.
 */
let draws = 0;

/** A list card as the lists build theirs: the press on the card's own box. */
function Card({
  row,
  onTap,
  onLongPress,
}: {
  row: Row;
  onTap: (row: Row, id: number) => void;
  onLongPress?: (row: Row, id: number) => void;
}) {
  draws++;
  const press = useRecordCardPress(row, onTap, onLongPress);
  return (
    <GlassCard press={press} data-testid="frame">
      {row.name}
    </GlassCard>
  );
}

afterEach(() => {
  cleanup();
  draws = 0;
});

describe("useCardPress", () => {
  it.each([
    ["a lifted finger", "pointerUp"],
    ["a press that became a scroll", "pointerCancel"],
    ["a finger that slid off", "pointerLeave"],
  ] as const)("marks the card's box while pressed, until %s, without drawing the card again", (_, end) => {
    render(<Card row={{ id: 3, name: "کارت" }} onTap={() => {}} />);
    const frame = screen.getByTestId("frame");
    // Taken after the first render, so only renders caused by the press would change the count.
    const before = draws;
    fireEvent.pointerDown(frame, { pointerId: 1, button: 0, pointerType: "touch" });
    // The mark is a data attribute with an empty value: "" means present, undefined means absent.
    expect(frame.dataset.pressed).toBe("");
    fireEvent[end](frame, { pointerId: 1, pointerType: "touch" });
    expect(frame.dataset.pressed).toBeUndefined();
    expect(draws).toBe(before);
  });

  it("ends a press when the card is drawn for another record in the same box", () => {
    const onTap = vi.fn();
    const { rerender } = render(<Card row={{ id: 3, name: "یک" }} onTap={onTap} />);
    const frame = screen.getByTestId("frame");
    fireEvent.pointerDown(frame, { pointerId: 1, button: 0, pointerType: "touch" });
    rerender(<Card row={{ id: 4, name: "دو" }} onTap={onTap} />);
    // React reuses the same element for the new record, so a mark left on it would show the second
    // card as pressed though nobody touched it.
    expect(screen.getByTestId("frame")).toBe(frame);
    expect(frame.dataset.pressed).toBeUndefined();
    fireEvent.click(screen.getByRole("button", { name: "دو" }));
    // The tap must carry the record now drawn, not the one the box was first made for.
    expect(onTap).toHaveBeenCalledWith({ id: 4, name: "دو" }, 4);
  });

  it.each([
    ["held, opens the record's long press once, and the lifting tap does not open it", "hold", 1, 0],
    ["drawn for another record while held, opens neither", "redraw", 0, 0],
    ["gone while held, opens neither", "unmount", 0, 0],
  ] as const)("a card %s", (_, what, longPresses, taps) => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      // The callbacks stay the same across renders, so the record is the only thing that changes
      // in the redraw case.
      const card = (row: Row) => <Card row={row} onTap={onTap} onLongPress={onLongPress} />;
      const { rerender, unmount } = render(card({ id: 3, name: "یک" }));
      const frame = screen.getByTestId("frame");
      fireEvent.pointerDown(frame, { pointerId: 1, button: 0, pointerType: "touch", clientX: 5, clientY: 5 });
      if (what === "redraw") rerender(card({ id: 4, name: "دو" }));
      if (what === "unmount") unmount();
      // The hold case shows that 600 ms is past the long-press delay; in the other two the same
      // wait proves that the pending press was dropped.
      vi.advanceTimersByTime(600);
      if (what === "hold") {
        fireEvent.pointerUp(frame, { pointerId: 1, pointerType: "touch" });
        // A browser sends a click after the finger lifts. Following a long press that click must
        // be swallowed, or the card would open as well.
        fireEvent.click(frame);
        expect(onLongPress).toHaveBeenCalledWith({ id: 3, name: "یک" }, 3);
      }
      expect(onLongPress).toHaveBeenCalledTimes(longPresses);
      expect(onTap).toHaveBeenCalledTimes(taps);
    } finally {
      // Runs even when an expectation fails, so a fake clock cannot reach the next test.
      vi.useRealTimers();
    }
  });
});

/** A list card with a copy chip over its last line, as the customer card has. */
function ChipCard({ onTap, onLongPress }: { onTap?: () => void; onLongPress: () => void }) {
  // A card may have a long press without a tap, so onTap can be undefined here.
  const press = useCardPress(onTap, onLongPress);
  return (
    <GlassCard
      press={press}
      data-testid="frame"
      beside={
        <button type="button" data-testid="chip">
          <span data-testid="chip-text">۰۹۱۲</span>
        </button>
      }
    >
      <span data-testid="face-text">کارت</span>
    </GlassCard>
  );
}

describe("a card with a control of its own beside its face", () => {
  // The chip's inner text is a case of its own because the event then starts on a span inside the
  // button, not on the button. It must still count as the chip's.
  it.each([
    ["the chip", "chip", false],
    ["the chip's text", "chip-text", false],
    ["the face", "face-text", true],
  ] as const)("a finger held on %s (%s): the card is pressed and long-pressed, %s", (_, where, presses) => {
    vi.useFakeTimers();
    try {
      // The outcome must not depend on whether the card can be tapped, so each place is tried both
      // ways.
      for (const onTap of [() => {}, undefined]) {
        const onLongPress = vi.fn();
        render(<ChipCard onTap={onTap} onLongPress={onLongPress} />);
        const frame = screen.getByTestId("frame");
        fireEvent.pointerDown(screen.getByTestId(where), { pointerId: 1, button: 0, pointerType: "touch" });
        expect(frame.dataset.pressed).toBe(presses ? "" : undefined);
        vi.advanceTimersByTime(600);
        expect(onLongPress).toHaveBeenCalledTimes(presses ? 1 : 0);
        // Both rounds use the same test ids, and getByTestId throws when it finds two matches, so
        // the first card has to go before the second is rendered.
        cleanup();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
