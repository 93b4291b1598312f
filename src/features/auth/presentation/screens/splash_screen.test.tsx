/*
 * Checks the splash from three sides: which path belongs to a sign-in state, when the running app
 * leaves the splash, and whether the copy in index.html looks the same. The timing tests hold back
 * the restore with `GatedStore`, whose gated reads wait for `open`, and spy on the navigator's
 * `go` to see where and how often the splash leaves. The copy tests read the CSS sources as text,
 * bring both sides to plain values with `rules` and `resolve`, and compare them as objects, so a
 * change made on one side alone fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DEMO_AGENCY_PASSWORD, DEMO_OTP_CODE, DEMO_PHONE_ONE } from "@fake/seed/agencies";
import { screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppHarness, startApp } from "@/app/testing/app_harness";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { RouterPages } from "@/core/router/app_router";
import { ProviderScopeRoot } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";
import { themeStyleSheet } from "@/core/theme/theme_css";
import {
  AuthError,
  type AuthState,
  authControllerProvider,
  OtpPending,
  PhoneVerified,
  Unauthenticated,
} from "@/features/auth/presentation/providers/auth_controller";
import type { Session } from "@/shared/models/session";
import { SPLASH_DELAY_MS, splashTarget } from "./splash_screen";

let app: AppHarness;
// Real timers return here and not at the end of a test, so a test that fails halfway does not
// leave the fake clock to the next one.
afterEach(() => {
  app?.dispose();
  vi.useRealTimers();
});

describe("splashTarget", () => {
  // Three fields are enough, hence the cast: `splashTarget` looks at the kind of the state and
  // never opens the session.
  const session = { sessionToken: "t", ttlSeconds: 60, phone: "09121234567" } as unknown as Session;
  it.each([
    [Unauthenticated, "/phone", undefined],
    [AuthError("x"), "/phone", undefined],
    [OtpPending("09121234567"), "/otp", "09121234567"],
    [PhoneVerified(session, []), "/tenant-picker", undefined],
  ] as Array<[AuthState, string, string | undefined]>)("%o → %s", (state, path, extra) => {
    expect(splashTarget(state)).toEqual(extra === undefined ? { path } : { path, extra });
  });
});

/** A store of a phone signed into its one agency. */
async function signedIn(): Promise<Map<string, string>> {
  // Signs in through the app's own controller without drawing anything, so the stored values have
  // the form the app itself writes. They are copied into a new map before the app is disposed of.
  const first = startApp({ render: false });
  await first.settle();
  const auth = first.container.notifier(authControllerProvider);
  await auth.requestOtp(DEMO_PHONE_ONE);
  await auth.verifyOtp(DEMO_OTP_CODE);
  await auth.submitLogin(DEMO_PHONE_ONE, DEMO_AGENCY_PASSWORD);
  const values = new Map(first.fake.secureStore.values);
  first.dispose();
  return values;
}

/** Reads that answer only once `open` has been called. */
class GatedStore extends FakeSecureStore {
  private gate: Promise<void>;
  /**
   * Assigned inside the promise's executor, which runs synchronously, so `open` is ready once the
   * constructor returns; the `!` tells the compiler so. Calling it again has no effect, as a
   * promise settles once.
   */
  open!: () => void;
  constructor(values: Map<string, string>) {
    super();
    for (const [k, v] of values) this.values.set(k, v);
    this.gate = new Promise((r) => (this.open = r));
  }
  override async read(key: string): Promise<string | null> {
    // The onboarding flag is exempt and answers at once, so a closed gate holds back the other
    // reads but not this one.
    if (key !== StorageKeys.onboardingSeen) await this.gate;
    return super.read(key);
  }
}

/** Runs `run` as soon as the first drawing is on the page, before any component's effects. */
function OnFirstDrawing({ run }: { run: () => void }) {
  // Layout effects run while React commits the drawing, ahead of the passive effect in which the
  // splash makes its first check. Opening the gate here lets the restore finish between the two.
  useLayoutEffect(() => run(), [run]);
  return null;
}

describe("SplashScreen", () => {
  it("leaves once for the dashboard when a session is stored", async () => {
    const store = new GatedStore(await signedIn());
    store.values.set(StorageKeys.onboardingSeen, "true");
    app = startApp({ store });
    const go = vi.spyOn(app.router.navigator, "go");
    // Finding the text shows that the splash is drawn while the gate is still shut; the spy is in
    // place before it opens.
    expect(await screen.findByText("همراهِ حرفه‌ای دفتر شما")).toBeTruthy();
    store.open();
    await app.settle();
    // Comparing the whole list of calls catches a second departure as well as a wrong target. The
    // `undefined` is the `extra` that the splash passes on even when the state has none.
    expect(go.mock.calls).toEqual([["/home", undefined]]);
    expect(app.path()).toBe("/home");
  });

  it("with nothing stored it leads to the phone step, which a first run turns into the introduction", async () => {
    const store = new GatedStore(new Map());
    app = startApp({ store, onboardingSeen: false });
    const go = vi.spyOn(app.router.navigator, "go");
    await screen.findByText("کستوان");
    store.open();
    await app.settle();
    // The splash itself asks for the phone page; the turn to the introduction comes after its
    // call, so the call and the final path differ.
    expect(go.mock.calls).toEqual([["/phone", undefined]]);
    expect(app.path()).toBe("/onboarding");
  });

  it("a restore slower than its delay: the delay's check waits, the restore's change leads on", async () => {
    // `shouldAdvanceTime` lets the fake clock run along with the real one, so the polling of
    // `findByText` goes on while `settle` can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const store = new GatedStore(new Map());
    app = startApp({ store });
    const go = vi.spyOn(app.router.navigator, "go");
    await screen.findByText("کستوان");
    // 1400 + 100 = 1500 ms, just past the splash's timer. Its check finds no state to act on and
    // returns without marking the splash as left, which is why the later change can still lead on.
    await app.settle(SPLASH_DELAY_MS + 100);
    expect(go).not.toHaveBeenCalled();
    expect(app.path()).toBe("/");
    store.open();
    await app.settle();
    expect(go.mock.calls).toEqual([["/phone", undefined]]);
    expect(app.path()).toBe("/phone");
  });

  it("a restore that ends after the splash is first drawn but before it listens still leads on at once", async () => {
    // As in the browser: no test scope runs the effects right after the first drawing, so a
    // restore that needs no wait settles in between, and the splash only listens afterwards.
    const actScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasActScope = actScope.IS_REACT_ACT_ENVIRONMENT;
    actScope.IS_REACT_ACT_ENVIRONMENT = false;
    const store = new GatedStore(await signedIn());
    store.values.set(StorageKeys.onboardingSeen, "true");
    vi.useFakeTimers();
    app = startApp({ store, render: false });
    const go = vi.spyOn(app.router.navigator, "go");
    const host = document.body.appendChild(document.createElement("div"));
    const root = createRoot(host);
    try {
      root.render(
        <ProviderScopeRoot container={app.container}>
          <OnFirstDrawing run={() => store.open()} />
          <RouterPages router={app.router} animate={false} />
        </ProviderScopeRoot>,
      );
      // Half the splash's delay: only a check on the restore's change can have led on by then.
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS / 2);
      // The gate was shut at the first drawing, so the splash noted that it had no value yet; its
      // effect therefore checks at once and does not wait for the timer.
      expect(go.mock.calls).toEqual([["/home", undefined]]);
    } finally {
      // This root was made by hand with `render: false`, so it is unmounted by hand too. The flag
      // is global and would change how React behaves in later tests if it were not put back.
      root.unmount();
      host.remove();
      actScope.IS_REACT_ACT_ENVIRONMENT = wasActScope;
    }
  });
});

/**
 * index.html paints a copy of the splash before the app runs, and the app's first render swaps
 * this screen in for it; any difference between the two shows as a jump on every start.
 */
describe("the copy of the splash in index.html", () => {
  // Five levels up from this folder is the project root, and four, as used for the widgets' CSS
  // below, is `src`. Moving this file breaks these paths.
  const html = readFileSync(join(__dirname, "../../../../../index.html"), "utf8");
  const page = new DOMParser().parseFromString(html, "text/html");
  const copy = page.querySelector("[data-boot-splash]") as HTMLElement;
  const pageCss = [...page.querySelectorAll("style")].map((s) => s.textContent).join("\n");
  const moduleCss = readFileSync(join(__dirname, "splash_screen.module.css"), "utf8");
  const logoCss = readFileSync(join(__dirname, "../../../../core/widgets/app_logo.module.css"), "utf8");
  const frameCss = readFileSync(join(__dirname, "../../../../core/widgets/screen_frame.module.css"), "utf8");
  // Turns an attribute name into its `dataset` key, as in "safe-area" to "safeArea".
  const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

  /** The light theme's values: the `:root` constants, then the light colours (first seen wins). */
  const theme = new Map<string, string>();
  for (const [, name, value] of themeStyleSheet().matchAll(/(--[\w-]+): ([^;]+);/g)) {
    if (!theme.has(name)) theme.set(name, value);
  }
  // Reduces a value to what the light theme shows at text scale 1: `calc(16px * var(--text-scale,
  // 1))` becomes `16px`, and variables are followed through other variables. An unknown one turns
  // into "missing --name", which makes the gap readable in a failed comparison. Quotes around the
  // font name are dropped so that both spellings count as equal.
  const resolve = (value: string): string =>
    value
      .replace(/calc\(([\d.]+px) \* var\(--text-scale, 1\)\)/g, "$1")
      .replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(theme.get(name) ?? `missing ${name}`))
      .replace(/"Vazirmatn"/g, "Vazirmatn");

  /** The declarations of each plain rule, by selector; keyframes and media rules are left out. */
  function rules(css: string): Map<string, Record<string, string>> {
    const out = new Map<string, Record<string, string>>();
    // Comments go first, since a brace inside one would mislead the patterns after it. Keyframes
    // and media rules hold nested braces, which the simple rule pattern below cannot read.
    const flat = css
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/@(keyframes|media)[^{]*\{([^{}]*\{[^{}]*\})*[^{}]*\}/g, "");
    for (const [, selector, body] of flat.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const decls: Record<string, string> = {};
      for (const decl of body.split(";")) {
        const at = decl.indexOf(":");
        // Splits at the first colon, so later colons stay in the value; the empty piece after the
        // last semicolon has none and is skipped.
        if (at > 0) decls[decl.slice(0, at).trim()] = resolve(decl.slice(at + 1).trim());
      }
      // A selector that occurs twice keeps its last block alone; the blocks are not merged. A
      // grouped selector stays one key as written.
      out.set(selector.trim(), decls);
    }
    return out;
  }
  const ours = rules(pageCss);

  it("draws the same logo and texts as the screen", async () => {
    app = startApp({ store: new GatedStore(new Map()) });
    const name = await screen.findByRole("heading", { name: "کستوان" });
    // Leaves the elements, texts and remaining attributes to compare. Classes and inline styles
    // differ by design, and the part of an id before "face" or "house" is cut in both the `id` and
    // the `url(#…)` that refers to it.
    const normalise = (el: Element) =>
      el.innerHTML
        .replace(/ class="[^"]*"/g, "")
        .replace(/ style="[^"]*"/g, "")
        .replace(/(id="|url\(#)[^"()]*(face|house)/g, "$1$2");
    expect(normalise(copy.querySelector(".boot-centre") as Element)).toBe(
      normalise(name.parentElement as Element),
    );
    expect(copy.querySelector(".boot-badge svg")?.getAttribute("width")).toBe("128");
  });

  it("frames the screen as the copy's screen is styled", async () => {
    app = startApp({ store: new GatedStore(new Map()) });
    const name = await screen.findByRole("heading", { name: "کستوان" });
    // Up from the heading to the centred block, then to the frame around it; another wrapper in
    // between would make this the wrong element.
    const frame = name.parentElement?.parentElement as HTMLElement;
    // The frame's rules that apply to it (its plain rule and those of the attributes it carries),
    // then the splash's own class on it.
    const expected: Record<string, string> = {};
    for (const [selector, decls] of rules(frameCss)) {
      // Reads `.screen`, `.screen[data-x]` and `.screen[data-x="y"]`. For another selector the
      // match is null, the fallback leaves `attr` undefined, and the next line skips it.
      const [, attr, value] = selector.match(/^\.screen(?:\[data-([\w-]+)(?:="([^"]*)")?\])?$/) ?? [];
      if (selector !== ".screen" && attr === undefined) continue;
      if (
        attr !== undefined &&
        (value === undefined ? !frame.hasAttribute(`data-${attr}`) : frame.dataset[camel(attr)] !== value)
      )
        continue;
      // Later rules overwrite earlier ones in source order, as the cascade does for equal weight;
      // the splash's own class comes last for the same reason.
      Object.assign(expected, decls);
    }
    Object.assign(expected, rules(moduleCss).get(".screen"));
    expect(ours.get(".boot-screen")).toEqual(expected);
  });

  it.each([
    [".glow", ".boot-glow"],
    [".glowEmerald", ".boot-glow-emerald"],
    [".glowGold", ".boot-glow-gold"],
    [".centre", ".boot-centre"],
    [".name", ".boot-name"],
    [".tagline", ".boot-tagline"],
  ])("styles %s of the screen as %s, in the light theme it starts in", (screenRule, pageRule) => {
    const expected = { ...rules(moduleCss).get(screenRule) };
    // The page names its keyframes differently, so the name is mapped before comparing. The
    // keyframes themselves are not compared, as `rules` drops them.
    if (expected.animation) expected.animation = expected.animation.replace("fade-in", "boot-fade-in");
    expect(ours.get(pageRule)).toEqual(expected);
  });

  it("lays the logo and the page under it out as the app does", () => {
    // The logo's size comes from the `size` of 128 on the screen and not from its CSS rule, so
    // width and height are added to the expected rule.
    expect(ours.get(".boot-badge")).toEqual({
      ...rules(logoCss).get(".badge"),
      width: "128px",
      height: "128px",
    });
    // `toMatchObject` lets the page's rule carry further declarations; these four must equal the
    // theme's light values.
    expect(ours.get(".boot-page")).toMatchObject({
      background: resolve("var(--surface-base)"),
      color: resolve("var(--text-primary)"),
      font: resolve("var(--font-body-medium)"),
      "letter-spacing": resolve("var(--tracking-body-medium)"),
    });
  });
});
