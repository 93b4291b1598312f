import { describe, expect, it } from "vitest";
import { appLinkTarget } from "@/core/router/app_link";
import { resolveLocation } from "@/core/router/route_match";
import { RouteNames } from "@/core/router/routes";
import { tabIndexFor } from "./home_shell";
import { appRoutes, shellRoutes, topLevelRoutes } from "./route_table";

const nameOf = (uri: string) => resolveLocation(appRoutes, uri).route?.name ?? null;

describe("the route table", () => {
  it("gives each path and name one route, and reaches every route at its own path", () => {
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(appRoutes.length);
    expect(new Set(appRoutes.map((r) => r.name)).size).toBe(appRoutes.length);
    // A later pattern hidden behind an earlier one could never be opened.
    for (const r of appRoutes) expect(nameOf(r.path.replaceAll(/:[a-z]+/gi, "7"))).toBe(r.name);
  });

  it("puts the tabs' locations in the shell, and nothing else", () => {
    const inShell = appRoutes.filter((r) => r.shell).map((r) => r.path);
    expect(inShell).toEqual(shellRoutes.map((r) => r.path));
    expect(inShell).toEqual(
      expect.arrayContaining(["/home", "/properties", "/customers", "/tasks", "/settings"]),
    );
    expect(topLevelRoutes.some((r) => r.shell)).toBe(false);
  });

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
    const signInSteps = ["/", "/onboarding", "/phone", "/otp", "/tenant-picker", "/tenant-login"];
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

describe("RouteNames", () => {
  it.each([
    [RouteNames.propertyDetailFor(12), "/properties/12", "property-detail"],
    [RouteNames.propertyEditFor(12), "/properties/12/edit", "property-edit"],
    [RouteNames.transactionDetailFor(5), "/transactions/5", "transaction-detail"],
    [RouteNames.transactionReconcileFor(5), "/transactions/5/reconcile", "transaction-reconcile"],
    [RouteNames.partyDetailFor(8), "/finance/party/8", "party-detail"],
  ])("%s", (built, path, name) => {
    expect(built).toBe(path);
    expect(nameOf(built)).toBe(name);
  });
});

describe("the tab of a location", () => {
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
