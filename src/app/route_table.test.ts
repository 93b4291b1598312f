/*
 * Holds the route table, the path builders, the tab lookup and the feature sources to one another.
 * Most cases resolve a location against the real `appRoutes` and compare the name of the route
 * that wins, so they depend on the order of the table as well as its contents. The last check on
 * the features reads their source from disk, pulls out the quoted texts and fails when one of them
 * fits a route pattern. That scan starts from a relative directory, so the tests have to run from
 * the folder that holds `src`. The cases share only constants and can run in any order.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { appLinkTarget } from "@/core/router/app_link";
import { resolveLocation } from "@/core/router/route_match";
import { paths, ROUTE_PATTERNS, type RouteKey, routeName } from "@/core/router/routes";
import { tabIndexFor } from "./home_shell";
import { appRoutes, shellRoutes, topLevelRoutes } from "./route_table";

const nameOf = (uri: string) => resolveLocation(appRoutes, uri).route?.name ?? null;

describe("the route table", () => {
  // Each pattern is turned into a sample location by putting 7 in place of its parameters:
  // "/transactions/:id/reconcile" becomes "/transactions/7/reconcile", which must resolve back to
  // the same route's name.
  it("gives each path and name one route, and reaches every route at its own path", () => {
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(appRoutes.length);
    expect(new Set(appRoutes.map((r) => r.name)).size).toBe(appRoutes.length);
    // A later pattern hidden behind an earlier one could never be opened.
    for (const r of appRoutes) expect(nameOf(r.path.replaceAll(/:[a-z]+/gi, "7"))).toBe(r.name);
  });

  it("puts the tabs' locations in the shell, and nothing else", () => {
    const inShell = appRoutes.filter((r) => r.shell).map((r) => r.path);
    // `appRoutes` is built as the top-level routes followed by the shell routes, and filtering
    // keeps that order, so the two lists can be compared item by item.
    expect(inShell).toEqual(shellRoutes.map((r) => r.path));
    expect(inShell).toEqual(
      expect.arrayContaining(["/home", "/properties", "/customers", "/tasks", "/settings"]),
    );
    expect(topLevelRoutes.some((r) => r.shell)).toBe(false);
  });

  // Matching goes by the shape of the path, not by whether an id is usable: "abc" still opens the
  // detail route, and "new" counts as the id in "/transactions/new/reconcile", because the literal
  // "/transactions/new" has fewer segments.
  it.each([
    ["/", "splash"],
    ["/otp", "otp"],
    ["/auth/password-reset", "password-reset"],
    // Literal segments win over the id patterns that follow them.
    ["/properties/new", "property-new"],
    ["/properties/map-picker", "property-map-picker"],
    ["/properties/12", "property-detail"],
    ["/properties/abc", "property-detail"],
    ["/properties/12/edit", "property-edit"],
    ["/properties", "properties"],
    ["/transactions/new", "transaction-new"],
    ["/transactions/7/reconcile", "transaction-reconcile"],
    ["/transactions/7", "transaction-detail"],
    ["/finance/party/3", "party-detail"],
    ["/finance/reports", "finance-reports"],
    ["/customers/new", "customer-new"],
    ["/customers/9/edit", "customer-edit"],
    ["/negotiations/new", "negotiation-new"],
    ["/visits/2", "visit-detail"],
    ["/tasks/new", "task-new"],
    ["/settings/notification-prefs", "settings-notification-prefs"],
    ["/settings", "settings"],
    ["/owners?tab=1", "owners"],
    ["/owners/5/", "owner-detail"],
    ["/nowhere", null],
    ["/properties/1/2", null],
    ["/transactions/new/reconcile", "transaction-reconcile"],
  ])("%s → %s", (uri, name) => {
    expect(nameOf(uri)).toBe(name);
  });

  it("detail and form screens outside the shell slide in; sign-in steps and tabs do not", () => {
    // The password reset is left out on purpose: it comes before the sign-in too, but it slides in
    // over the agency's login.
    const signInSteps = ["/", "/onboarding", "/phone", "/otp", "/tenant-picker", "/tenant-login"];
    // The path is compared along with the transition so that a failure shows which route is wrong.
    for (const r of topLevelRoutes)
      expect([r.path, r.transition]).toEqual([r.path, signInSteps.includes(r.path) ? "default" : "slide"]);
    expect(shellRoutes.every((r) => r.transition === "default")).toBe(true);
  });
});

describe("links from the server", () => {
  const target = (link: string) => appLinkTarget(link, (uri) => resolveLocation(appRoutes, uri));

  it.each(["/", "/onboarding", "/phone", "/otp", "/tenant-picker", "/tenant-login", "/auth/password-reset"])(
    "are not followed to %s, a screen of the way in",
    (link) => {
      expect(target(link)).toBeNull();
    },
  );

  it.each(["/home", "/notifications", "/properties/3", "/settings/profile"])(
    "are followed to %s, behind the sign-in",
    (link) => {
      expect(target(link)).toBe(link);
    },
  );
});

describe("the path builders", () => {
  it("build a location of every route, which opens that route with the id it was given", () => {
    // Equal counts, together with the loop finding a route under each key's own name, mean that
    // neither the patterns nor the table has an entry the other lacks.
    expect(Object.keys(ROUTE_PATTERNS)).toHaveLength(appRoutes.length);
    for (const key of Object.keys(ROUTE_PATTERNS) as RouteKey[]) {
      // The builders differ in whether they take an id; the cast lets one call serve them all, and
      // those without a parameter ignore the 12.
      const build = paths[key] as (id?: number) => string;
      const built = build(12);
      const match = resolveLocation(appRoutes, built);
      expect(match.route?.name, built).toBe(routeName(key));
      if (ROUTE_PATTERNS[key].includes(":id")) expect(match.params.id).toBe("12");
    }
  });

  it.each([
    ["propertyDetail(12)", paths.propertyDetail(12), "/properties/12"],
    ["propertyEdit(12)", paths.propertyEdit(12), "/properties/12/edit"],
    ["transactionReconcile(5)", paths.transactionReconcile(5), "/transactions/5/reconcile"],
    ["partyDetail(8)", paths.partyDetail(8), "/finance/party/8"],
    ["settingsNotificationPrefs()", paths.settingsNotificationPrefs(), "/settings/notification-prefs"],
  ])("%s is %s", (_call, built, path) => {
    expect(built).toBe(path);
  });

  it.each([0, -3, 1.5, Number.NaN])("refuse %s, which is no record's id", (id) => {
    expect(() => paths.customerDetail(id)).toThrow(RangeError);
  });
});

/**
 * Paths in feature code that look like the app's own but are the server's: the lists a task's
 * related record is picked from.
 */
const SERVER_PATHS: ReadonlyArray<readonly [string, string]> = [
  ["src/features/tasks/presentation/widgets/task_related_picker.tsx", "/properties"],
  ["src/features/tasks/presentation/widgets/task_related_picker.tsx", "/customers"],
  ["src/features/tasks/presentation/widgets/task_related_picker.tsx", "/owners"],
  ["src/features/tasks/presentation/widgets/task_related_picker.tsx", "/visits"],
];

/** The quoted and template texts of a source, comments left out; a template's `${…}` reads as ":id". */
function textsOf(source: string): string[] {
  // Only `//` lines that hold nothing else are dropped. Cutting at any `//` would also cut through
  // strings that contain one, such as a web address.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: string[] = [];
  // One capture group for each kind of quote. A backslash is consumed with the character after it,
  // so an escaped quote does not end the text; only a template may run over several lines.
  for (const m of code.matchAll(/"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`/g)) {
    found.push((m[1] ?? m[2] ?? m[3].replace(/\$\{[^}]*\}/g, ":id")).trim());
  }
  return found;
}

/** Whether a text is a location of one of the routes (or the start of one, as a prefix). */
function namesARoute(text: string): boolean {
  // A bare "/" does not count, as it is too common a text to tell a location from a separator.
  if (!/^\/[a-z]/.test(text)) return false;
  const segments = text.replace(/\/$/, "").split("/");
  return appRoutes.some((r) => {
    const pattern = r.path.split("/");
    // A trailing slash marks a text that code would append to: "/owners/" gives two segments,
    // fewer than the three of an owner's detail pattern, so comparing those two is enough.
    const prefix = text.endsWith("/") && segments.length < pattern.length;
    if (!prefix && pattern.length !== segments.length) return false;
    // A parameter takes any segment that is not empty, including the ":id" left by a template.
    // "/properties/12/brochure" still fits nothing, since its last segment equals no literal
    // there.
    return segments.every((s, i) => pattern[i] === s || (pattern[i].startsWith(":") && s !== ""));
  });
}

describe("the features' locations", () => {
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      // Folders named "data" or "testing" are skipped at any depth, so server paths spelled in
      // them are not reported.
      if (entry.isDirectory()) return entry.name === "data" || entry.name === "testing" ? [] : sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });

  it("come from the path builders: no feature code spells a location of the app", () => {
    const spelled: string[] = [];
    for (const file of sources("src/features")) {
      for (const text of textsOf(readFileSync(file, "utf8"))) {
        // An exemption covers one text in one file; the same text in another file is still
        // reported.
        if (namesARoute(text) && !SERVER_PATHS.some(([f, t]) => f === file && t === text))
          spelled.push(`${file}: ${text}`);
      }
    }
    expect(spelled).toEqual([]);
  });

  it.each([
    ['navigator.push("/customers/new")', true],
    ["navigator.push(`/tasks/\u0024{idPath(id)}/edit`)", true],
    ['const prefix = "/owners/";', true],
    ["{ path: '/otp', extra }", true],
    ['// navigator.push("/home")', false],
    ['this.http.get("/properties/12/brochure")', false],
    ['siteAddress(base, "/privacy")', false],
    ['"data[]"', false],
  ])("%s spells one: %s", (source, spells) => {
    expect(textsOf(source).some(namesARoute)).toBe(spells);
  });
});

describe("the tab of a location", () => {
  // "/propertiesx" falls back to the first tab because a tab's path has to match up to a segment's
  // end, not just as leading characters.
  it.each([
    ["/home", 0],
    ["/properties", 1],
    ["/properties/12", 1],
    ["/customers", 2],
    ["/tasks", 3],
    ["/settings", 4],
    ["/settings/profile", 4],
    // Shell routes without a tab of their own show the dashboard tab.
    ["/owners", 0],
    ["/visits", 0],
    ["/propertiesx", 0],
  ])("%s → %i", (location, index) => {
    expect(tabIndexFor(location)).toBe(index);
  });
});
