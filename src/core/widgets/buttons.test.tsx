/*
 * Renders the three buttons on a fake platform that records haptics, and sends them raw pointer
 * events. The shared cases run once per button and check scale, opacity, feedback and action; the
 * later ones cover the busy state and the ghost button's tint. Styles and data attributes are read
 * straight from the element, because that is where the press state is written.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import IconAdd from "~icons/material-symbols/add-rounded";
import { GhostButton, GoldButton, PrimaryButton } from "./buttons";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.restore());

const down = (el: Element) => fireEvent.pointerDown(el, { pointerId: 1, pointerType: "touch", button: 0 });
/**
 * A browser follows a released touch with a click, but fireEvent sends only the event it is given,
 * so both are sent here.
 */
const up = (el: Element) => {
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: "touch", button: 0 });
  fireEvent.click(el);
};

describe.each([
  ["PrimaryButton", PrimaryButton, "medium"],
  ["GoldButton", GoldButton, "medium"],
  ["GhostButton", GhostButton, "selection"],
] as const)("%s", (_name, Btn, haptic) => {
  it("shrinks and gives its feedback on touch, and acts on release", () => {
    const onPressed = vi.fn();
    render(<Btn label="ثبت" onPressed={onPressed} icon={IconAdd} />);
    const button = screen.getByRole("button", { name: "ثبت" });
    down(button);
    expect(button.style.transform).toBe("scale(0.97)");
    // The haptic belongs to the start of the press, so it has played while the action is still
    // waiting for the release.
    expect(fake.haptics.played).toEqual([haptic]);
    expect(onPressed).not.toHaveBeenCalled();
    up(button);
    expect(button.style.transform).toBe("scale(1)");
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("does not act when the touch turns into a scroll", () => {
    const onPressed = vi.fn();
    render(<Btn label="ثبت" onPressed={onPressed} />);
    const button = screen.getByRole("button");
    down(button);
    // The browser cancels the pointer when it takes the touch over for scrolling; the press then
    // ends without an action.
    fireEvent.pointerCancel(button, { pointerId: 1, pointerType: "touch" });
    expect(button.style.transform).toBe("scale(1)");
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("without an action is drawn at half opacity and takes no touch", () => {
    render(<Btn label="ثبت" />);
    const button = screen.getByRole("button");
    expect(button.style.opacity).toBe("0.5");
    down(button);
    expect(button.style.transform).toBe("scale(1)");
    expect(fake.haptics.played).toEqual([]);
  });
});

describe("busy state", () => {
  it("shows the spinner in place of the label, is disabled, and gives the taps back when done", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<GoldButton label="ورود" onPressed={onPressed} icon={IconAdd} loading />);
    // The spinner leaves no text to name the button, so while loading the label is supplied as
    // aria-label.
    const button = screen.getByRole("button", { name: "ورود" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(button.dataset.pending).toBe("true");
    expect(button.textContent).toBe("");
    // An action is present here, so the half opacity comes from loading alone.
    expect(button.style.opacity).toBe("0.5");
    down(button);
    up(button);
    expect(onPressed).not.toHaveBeenCalled();

    // Rerendering keeps the same element, so `button` stays valid and shows the change from busy
    // to ready.
    rerender(<GoldButton label="ورود" onPressed={onPressed} icon={IconAdd} />);
    expect(button.textContent).toBe("ورود");
    expect(button.style.opacity).toBe("1");
    down(button);
    up(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("ghost tint", () => {
  it("turns gold-tinted on touch and back on release or cancel", () => {
    render(<GhostButton label="ویرایش" onPressed={() => {}} />);
    const button = screen.getByRole("button");
    down(button);
    expect(button.dataset.pressedFace).toBe("true");
    act(() => {
      fireEvent.pointerCancel(button, { pointerId: 1, pointerType: "touch" });
    });
    // The attribute is removed rather than set to "false", so it reads as undefined.
    expect(button.dataset.pressedFace).toBeUndefined();
  });
});
