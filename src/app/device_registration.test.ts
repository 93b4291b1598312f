/*
 * Runs the push registration against a fake server and a fake phone, and judges it by the requests
 * that reach POST /mobile/devices. A fresh fake phone, provider container and log sink are set up
 * before each test; signIn takes the container to a signed-in agency, and shellShown then reads
 * the bootstrap provider. Sign-in state and the stored preference decide whether that read sends
 * anything, so a test puts both in place first or invalidates the provider that holds the old
 * value.
 */
import { fakeServer } from "@fake/node";
import { DEMO_AGENCY_PASSWORD, DEMO_OTP_CODE, DEMO_PHONE_ONE } from "@fake/seed/agencies";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appConfigProvider } from "@/core/config/app_config";
import { tenantHttpProvider } from "@/core/network";
import { FcmService, fcmServiceProvider } from "@/core/notifications/fcm_service";
import { notificationsEnabledProvider } from "@/core/notifications/notifications_enabled";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { ProviderContainer } from "@/core/state";
import { secureBoxProvider } from "@/core/storage/secure_box";
import { type DevLogLine, setDevLogSink } from "@/core/utils/dev_log";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";
import { User } from "@/shared/models/user";
import { fcmBootstrapProvider } from "./device_registration";

let fake: FakePlatform;
let container: ProviderContainer;
let logs: DevLogLine[];
let restoreLog: () => void;

beforeEach(() => {
  fake = installFakePlatform();
  container = new ProviderContainer();
  logs = [];
  restoreLog = setDevLogSink((l) => logs.push(l));
});

afterEach(() => {
  // The providers are disposed while the fake phone and the log sink are still in place.
  container.disposeAll();
  fake.restore();
  restoreLog();
});

const registrations = () => fakeServer.log.find("POST", "/mobile/devices");
/**
 * A real 5 ms pause lets pending promises and short timers run. Without it a check that nothing
 * more was sent could pass simply because the extra request had not left yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

async function signIn() {
  // The controller's first state is awaited before its methods are called; phone, code and
  // password then follow in the order of the sign-in steps.
  await container.readFuture(authControllerProvider);
  const auth = container.notifier(authControllerProvider);
  await auth.requestOtp(DEMO_PHONE_ONE);
  await auth.verifyOtp(DEMO_OTP_CODE);
  await auth.submitLogin(DEMO_PHONE_ONE, DEMO_AGENCY_PASSWORD);
  return auth;
}

/** What the tab shell does after its first frame. */
async function shellShown() {
  await container.readFuture(fcmBootstrapProvider);
  await settle();
}

describe("device registration", () => {
  it("registers once per agency session with the device's details", async () => {
    const auth = await signIn();
    await shellShown();
    // Neither the session nor the preference has changed, so the second read gets the finished
    // result and sends nothing.
    await shellShown();
    expect(registrations()).toHaveLength(1);
    const [first] = registrations();
    expect(first.subdomain).toBe("nakhl");
    // Comparing arrays pins the order of the keys as well, which the object comparison below
    // ignores.
    expect(Object.keys(first.body as object)).toEqual([
      "device_id",
      "platform",
      "app_version",
      "os_version",
      "push_provider",
      "label",
    ]);
    // Taken from the secure store after the request, so the body is held against the id the phone
    // really keeps.
    const id = fake.secureStore.values.get("device_id");
    expect(first.body).toEqual({
      device_id: id,
      platform: "android",
      app_version: "1.0.0+1",
      os_version: "14",
      push_provider: "fcm",
      label: "Android Device",
    });
    // An edited profile is the same session; signing in again is a new one, with the same id.
    await auth.updateUser(
      User.create({ id: 41, name: "x", email: "y", phone: null, role: null, avatarUrl: null }),
    );
    // The session key joins the tenant id and the token, and the new user object touches neither.
    // The pause gives a wrong second request time to show up.
    await settle();
    expect(registrations()).toHaveLength(1);
    // Leaving the agency turns the session key to null, and the login below gives it a value
    // again; that change makes the bootstrap run a second time.
    await auth.switchAccount();
    await auth.logout();
    await auth.requestOtp(DEMO_PHONE_ONE);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.submitLogin(DEMO_PHONE_ONE, DEMO_AGENCY_PASSWORD);
    await shellShown();
    expect(registrations().map((r) => (r.body as { device_id: string }).device_id)).toEqual([id, id]);
  });

  it.each([
    ["0", 0],
    ["false", 0],
    ["", 0],
    ["1", 1],
    ["TRUE", 1],
    [null, 1],
  ])("with the preference %j sends %d registration(s)", async (stored, count) => {
    // Stored before the sign-in, so it is there when the preference is first read. The null row
    // leaves the key unset, which counts as on and gives one registration.
    if (stored !== null) fake.secureStore.values.set("settings.notifications.enabled", stored);
    await signIn();
    await shellShown();
    expect(registrations()).toHaveLength(count);
  });

  it("sends nothing in the middle of the sign-in", async () => {
    await container.readFuture(authControllerProvider);
    await container.notifier(authControllerProvider).requestOtp(DEMO_PHONE_ONE);
    // With only the code requested the state is not Authenticated, so the session key is null and
    // the bootstrap returns before it looks at the preference.
    await shellShown();
    expect(registrations()).toHaveLength(0);
  });

  it("switching notifications on later registers then", async () => {
    fake.secureStore.values.set("settings.notifications.enabled", "0");
    await signIn();
    await shellShown();
    fake.secureStore.values.set("settings.notifications.enabled", "1");
    // The store was written directly, so the provider still holds the old answer. The bootstrap
    // watches this provider, and invalidating it is what makes it run again.
    container.invalidate(notificationsEnabledProvider);
    await settle();
    await shellShown();
    expect(registrations()).toHaveLength(1);
  });

  it("a refused registration leaves one log line and the app carries on", async () => {
    fakeServer.faults.add({
      path: "/mobile/devices",
      fault: { kind: "status", status: 422, body: { errors: { label: ["x"] } } },
    });
    await signIn();
    await shellShown();
    expect(container.read(fcmBootstrapProvider).kind).toBe("data");
    // The one line comes from registerToken and not from the bootstrap's own catch: the service
    // deals with the refusal itself, and the bootstrap ends with data.
    expect(logs.filter((l) => l.channel === "fcm").map((l) => [l.message, l.error])).toEqual([
      ["FCM registerToken failed", "ValidationException(422): Validation failed"],
    ]);
  });

  it("an unreadable system version is sent empty", async () => {
    fake.deviceInfo.osVersion = async () => {
      throw new Error("no info");
    };
    await signIn();
    // Calls the service without the bootstrap, so the first logged registration is the one made
    // here.
    await container.read(fcmServiceProvider).registerToken();
    expect((registrations()[0].body as { os_version: string }).os_version).toBe("");
  });

  it("a token from the source is kept and sent; a failing source falls back to the kept one", async () => {
    await signIn();
    // The source calls whatever `next` holds at that moment, so reassigning it changes the answer
    // of a service that is already built.
    let next: () => Promise<string | null> = async () => "push-1";
    const source = { getToken: () => next(), requestPermission: async () => true };
    const service = new FcmService(
      container.read(tenantHttpProvider),
      container.read(secureBoxProvider),
      container.read(appConfigProvider),
      source,
    );
    await service.registerToken();
    next = async () => {
      throw new Error("no push service");
    };
    await service.registerToken();
    // The second call got no token from the source, so its "push-1" is the one stored by the
    // first.
    expect(registrations().map((r) => (r.body as { push_token?: string }).push_token)).toEqual([
      "push-1",
      "push-1",
    ]);
    expect(fake.secureStore.values.get("fcm_token")).toBe("push-1");
    expect(logs.map((l) => l.message)).toEqual(["FCM getToken failed"]);
  });
});
