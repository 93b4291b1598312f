import { fakeServer } from "@fake/node";
import type { FaultKind } from "@fake/server/faults";
import { act, fireEvent, screen } from "@testing-library/react";
import { type ComponentProps, use } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { StorageKeys } from "@/core/storage/secure_box";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";
import { HOME_PATH } from "@/features/home/data/home_repository";
import { homeProvider } from "@/features/home/presentation/providers/home_provider";
import { NOTIFICATIONS_PATH } from "@/features/notifications/data/notification_repository";
import { type AppHarness, startApp, storedSession } from "./testing/app_harness";

// The dashboard can be kept from drawing, as if its code were still on its way: it then suspends
// until the test lets it go.
const code = vi.hoisted(() => ({ arrived: null as Promise<void> | null }));
vi.mock("@/features/home/presentation/screens/home_screen", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/features/home/presentation/screens/home_screen")>();
  function HomeScreen(props: ComponentProps<typeof real.HomeScreen>) {
    if (code.arrived) use(code.arrived);
    return <real.HomeScreen {...props} />;
  }
  return { ...real, HomeScreen };
});

/** Until the returned function is called, the dashboard is not drawn. */
function holdDashboardCode(): () => void {
  let arrive!: () => void;
  code.arrived = new Promise((r) => (arrive = r));
  return () => act(() => arrive());
}

// The dashboard's code is read once before the first start, so that on a busy test run the
// first start does not spend its time limits on reading it.
beforeAll(async () => {
  await Promise.all([
    import("@/features/home/presentation/screens/home_screen"),
    import("@/features/notifications/presentation/providers/unread_count_provider"),
    import("./home_bell"),
  ]);
}, 60_000);

let app: AppHarness | null = null;
afterEach(() => {
  code.arrived = null;
  app?.dispose();
  app = null;
});

/** The statuses of the dashboard's requests that the agency has answered. */
const homeAnswers = () => fakeServer.log.find("GET", HOME_PATH).map((r) => r.status);
/** The same for the bell's unread count. */
const countAnswers = () =>
  fakeServer.log.find("GET", `${NOTIFICATIONS_PATH}/unread-count`).map((r) => r.status);

/** A page element, given time for the dashboard's code to be prepared on a busy test run. */
const drawn = (testId: string) => screen.findByTestId(testId, {}, { timeout: 15_000 });
/** An expectation that holds once the start has come that far. */
const reached = (check: () => void) => vi.waitFor(check, { timeout: 15_000 });

function press(name: string) {
  const button = screen.getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
  fireEvent.click(button);
}

describe("the dashboard's data at start", () => {
  it("a stored session asks for it and the bell's count before the dashboard is drawn, and the dashboard shows those answers", async () => {
    const arrive = holdDashboardCode();
    app = startApp({ stored: await storedSession() });
    await reached(() => expect(homeAnswers()).toEqual([200]));
    await reached(() => expect(countAnswers()).toEqual([200]));
    expect(screen.queryByTestId("home-screen")).toBeNull();
    await app.settle(50);
    arrive();
    expect(await drawn("home-body")).toBeTruthy();
    expect(homeAnswers()).toEqual([200]);
    expect(countAnswers()).toEqual([200]);
  });

  it.each([
    ["nothing stored", {}, "/phone"],
    ["a session kept for that run only", { [StorageKeys.tenantSessionOnly]: "true" }, "/tenant-login"],
  ])("%s: nothing is asked for", async (_name, extra, path) => {
    const stored = Object.keys(extra).length ? { ...(await storedSession()), ...extra } : {};
    app = startApp({ stored });
    await reached(() => expect(app?.path()).toBe(path));
    await app.settle(200);
    expect(homeAnswers()).toEqual([]);
    expect(app.container.isAlive(homeProvider)).toBe(false);
  });

  it.each<[string, FaultKind, number]>([
    ["a refusal", { kind: "status", status: 403 }, 403],
    ["a cut-off body", { kind: "malformed" }, 200],
    ["an HTML page", { kind: "raw", status: 200, text: "<html>portal</html>" }, 200],
  ])(
    "an early read that fails with %s shows the dashboard's error view; retry draws the figures",
    async (_name, fault, status) => {
      fakeServer.faults.add({ method: "GET", path: HOME_PATH, fault, times: 1 });
      const arrive = holdDashboardCode();
      app = startApp({ stored: await storedSession() });
      await reached(() => expect(homeAnswers()).toEqual([status]));
      arrive();
      expect(await drawn("home-error")).toBeTruthy();
      expect(screen.queryByTestId("home-body")).toBeNull();
      press("تلاش دوباره");
      expect(await drawn("home-body")).toBeTruthy();
      expect(homeAnswers()).toEqual([status, 200]);
    },
  );

  it("is dropped with the agency when the session ends before the dashboard reads it", async () => {
    holdDashboardCode();
    app = startApp({ stored: await storedSession() });
    await reached(() => expect(homeAnswers()).toEqual([200]));
    expect(app.container.isAlive(homeProvider)).toBe(true);
    await act(() => app!.container.notifier(authControllerProvider).logout());
    expect(app.authKind()).toBe("Unauthenticated");
    expect(app.container.isAlive(homeProvider)).toBe(false);
    await app.settle(50);
    expect(homeAnswers()).toEqual([200]);
  });
});
