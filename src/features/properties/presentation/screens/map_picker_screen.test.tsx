import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLocation, type FakeLocationState, type GeoPoint } from "@/core/platform/location";
import { installPlatform } from "@/core/platform/platform";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import { Navigator } from "@/core/router/navigator";
import { NavigatorView } from "@/core/router/navigator_view";
import { resolveLocation } from "@/core/router/route_match";
import { currentSnackBar, hideSnackBar } from "@/core/widgets/snack_bar";
import { coordText, MapPickerScreen } from "./map_picker_screen";

/**
 * Created with vi.hoisted because the mock factory below is lifted above the imports and could not
 * reach an ordinary constant.
 */
const camera = vi.hoisted(() => ({ moves: [] as unknown[] }));

vi.mock("@/features/properties/presentation/widgets/wizard_map_canvas", async () => {
  const { useEffect } = await import("react");
  return {
    default: function FakeMap({ onTap, camera: move }: { onTap: (p: GeoPoint) => void; camera: unknown }) {
      // Records a move when the camera object changes, not on every render, so a rerender caused
      // by a tap adds nothing.
      useEffect(() => {
        if (move) camera.moves.push(move);
      }, [move]);
      return (
        <>
          <button type="button" onClick={() => onTap({ latitude: 35.1, longitude: 51.2 })}>
            first tap
          </button>
          <button type="button" onClick={() => onTap({ latitude: -12.3456789, longitude: 51.5 })}>
            second tap
          </button>
        </>
      );
    },
  };
});

const user = userEvent.setup();
let restore: () => void = () => {};
let location: FakeLocation;

/**
 * Installs the location before rendering, since the picker reads it from the platform when the
 * button is pressed. It returns the promise of the push, which settles once the page closes.
 */
function openPicker(state: FakeLocationState = {}) {
  location = new FakeLocation(state);
  restore = installPlatform({ location });
  const navigator = new Navigator({
    // Only the wizard has a route. The picker's path matches nothing, and the build function below
    // shows the picker for whatever is not the wizard.
    resolve: (uri, extra) =>
      resolveLocation([{ path: "/wizard", name: "w", transition: "default" }], uri, extra),
    redirect: () => null,
    isShell: () => false,
    initial: "/wizard",
  });
  const result = navigator.push<GeoPoint>("/properties/map-picker");
  render(
    <NavigatorContext.Provider value={navigator}>
      <NavigatorView
        navigator={navigator}
        build={(page) => (page.match.path === "/wizard" ? <div>wizard</div> : <MapPickerScreen />)}
        transitionOf={() => "default"}
        animate={false}
      />
    </NavigatorContext.Provider>,
  );
  return result;
}

const chip = () => screen.getByRole("status", { name: "مختصات انتخاب‌شده" }).textContent;
/**
 * Matched by a pattern because the button's name changes: while locating, the labelled spinner
 * inside it adds its own text.
 */
const locate = () => user.click(screen.getByRole("button", { name: /استفاده از موقعیت من/ }));

beforeEach(() => {
  camera.moves = [];
});

afterEach(() => {
  restore();
  // Reset to a no-op so that a test that never opens the picker does not restore an old platform a
  // second time.
  restore = () => {};
  hideSnackBar();
});

describe("coordText", () => {
  it.each([
    [{ latitude: 35.6892, longitude: 51.389 }, "35.68920 , 51.38900"],
    [{ latitude: -12.3456789, longitude: 0 }, "-12.34568 , 0.00000"],
  ])("%o reads %j", (point, text) => {
    // The second case shows both rounding and padding: -12.3456789 becomes -12.34568 and 0 becomes
    // 0.00000.
    expect(coordText(point)).toBe(text);
  });
});

describe("MapPickerScreen", () => {
  it("confirms the default point at once", async () => {
    const result = openPicker();
    expect(chip()).toBe("35.68920 , 51.38900");
    await user.click(screen.getByRole("button", { name: "تأیید این موقعیت" }));
    expect(await result).toEqual({ latitude: 35.6892, longitude: 51.389 });
  });

  it("follows taps and returns the last one; the back button returns nothing", async () => {
    let result = openPicker();
    await user.click(await screen.findByRole("button", { name: "first tap" }));
    await user.click(screen.getByRole("button", { name: "second tap" }));
    expect(chip()).toBe("-12.34568 , 51.50000");
    // A tap selects a point but leaves the camera where the user put it.
    expect(camera.moves).toEqual([]);
    await user.click(screen.getByRole("button", { name: "تأیید این موقعیت" }));
    // The result keeps all the digits of the tap; five decimals are for display only.
    expect(await result).toEqual({ latitude: -12.3456789, longitude: 51.5 });

    // The first platform is put back before the second picker installs its own, so the restores do
    // not nest.
    restore();
    result = openPicker();
    // The first render is not unmounted within this test, and its container comes earlier in the
    // document, so the last match belongs to the new picker.
    await user.click(screen.getAllByRole("button", { name: "بازگشت" }).at(-1)!);
    expect(await result).toBeUndefined();
  });

  it("asks for the permission, then moves to the phone's position", async () => {
    openPicker({
      permission: "prompt",
      requestAnswer: "granted",
      position: { latitude: 35.75, longitude: 51.41 },
    });
    await locate();
    await waitFor(() => expect(chip()).toBe("35.75000 , 51.41000"));
    expect(location.prompts).toBe(1);
    expect(camera.moves).toEqual([{ point: { latitude: 35.75, longitude: 51.41 }, zoom: 15, seq: 1 }]);
  });

  // The last column is the number of permission prompts. A refusal that can still be changed asks
  // once, while a permanent one, like a service that is off, fails without asking.
  it.each([
    ["the service is off", { serviceEnabled: false }, "سرویس موقعیت‌یابی دستگاه خاموش است.", 0],
    [
      "the permission is refused for good",
      { permission: "deniedForever" },
      "دسترسی موقعیت اجازه داده نشد.",
      0,
    ],
    [
      "the user refuses the prompt",
      { permission: "denied", requestAnswer: "denied" },
      "دسترسی موقعیت اجازه داده نشد.",
      1,
    ],
    [
      "reading the position fails",
      { permission: "granted", positionError: "timeout" },
      "گرفتن موقعیت با خطا مواجه شد.",
      0,
    ],
  ] as const)("keeps the point and says so when %s", async (_, state, message, prompts) => {
    openPicker({ ...state });
    await locate();
    await waitFor(() => expect(currentSnackBar()).toBe(message));
    expect(location.prompts).toBe(prompts);
    expect(chip()).toBe("35.68920 , 51.38900");
    expect(camera.moves).toEqual([]);
    // The button works again once the attempt is over.
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "در حال یافتن موقعیت" })).toBeNull(),
    );
  });

  it("fetches the position once for two quick presses, showing the spinner meanwhile", async () => {
    // The answer is slow enough that the second press surely lands while the first is pending,
    // however busy the machine running the test is.
    openPicker({ permission: "granted", positionDelayMs: 600 });
    // The click resolves without waiting for the position, so the spinner can be seen while the
    // 600 ms answer is pending.
    await locate();
    expect(screen.getByRole("progressbar", { name: "در حال یافتن موقعیت" })).toBeTruthy();
    await locate();
    // The wait is raised to 4000 ms because the library's default of one second leaves little room
    // after a 600 ms delay.
    await waitFor(() => expect(chip()).toBe("35.75750 , 51.40980"), { timeout: 4000 });
    expect(location.calls.filter((c) => c === "currentPosition")).toHaveLength(1);
  });
});
