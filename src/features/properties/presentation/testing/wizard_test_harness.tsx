/*
 * Mounts the property form on a navigator, provider container and overlay store made for one call,
 * so a test can drive it apart from the rest of the app. The fake repository answers from
 * fixtures, but the render helper does not install it: a test that wants it has to put it in the
 * container through `before`. The route names in the table decide which screen is drawn, so the
 * table and the switch that reads it must change together.
 */
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { Failure, type Result, Success } from "@/core/network/result";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import { Navigator } from "@/core/router/navigator";
import { NavigatorView } from "@/core/router/navigator_view";
import { OverlayContext, OverlayLayer, OverlayStore } from "@/core/router/overlay_host";
import { editId, type RoutePattern, resolveLocation } from "@/core/router/route_match";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { City } from "@/features/properties/data/models/city";
import { District } from "@/features/properties/data/models/district";
import { Property } from "@/features/properties/data/models/property";
import { PropertyFeature } from "@/features/properties/data/models/property_feature";
import { fullPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import { MapPickerScreen } from "@/features/properties/presentation/screens/map_picker_screen";
import { PropertyFormScreen } from "@/features/properties/presentation/screens/property_form_screen";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";

/** The repository behind the wizard in its tests; each answer can be replaced per test. */
export function makeFakeRepository() {
  // A function rather than one shared object: each answer parses a new fixture, so `show`, `store`
  // and `update` never hand out the same Property twice.
  const property = () => Property.fromJson(fullPropertyJson());
  return {
    show: vi.fn(async (_id: number): Promise<Result<Property>> => new Success(property())),
    store: vi.fn(
      async (_body: FormData, _headers: SaveHeaders): Promise<Result<Property>> => new Success(property()),
    ),
    update: vi.fn(
      async (_id: number, _body: FormData, _headers: SaveHeaders): Promise<Result<Property>> =>
        new Success(property()),
    ),
    list: vi.fn(async () => new Failure(new Error("not in these tests") as never)),
    cities: vi.fn(
      async (): Promise<Result<City[]>> =>
        new Success([City.fromJson({ id: 1, name: "تهران" }), City.fromJson({ id: 2, name: "کرج" })]),
    ),
    districts: vi.fn(
      async (cityId: number): Promise<Result<District[]>> =>
        new Success(
          cityId === 1
            ? [
                District.fromJson({ id: 12, name: "سعادت‌آباد", parent_id: 1 }),
                District.fromJson({ id: 13, name: "ونک" }),
              ]
            : [],
        ),
    ),
    features: vi.fn(
      async (): Promise<Result<PropertyFeature[]>> =>
        new Success([
          PropertyFeature.fromJson({ id: 1, name: "استخر", group: "رفاهی" }),
          PropertyFeature.fromJson({ id: 2, name: "سونا", group: "رفاهی" }),
          PropertyFeature.fromJson({ id: 3, name: "نگهبان", group: null }),
        ]),
    ),
  };
}

/**
 * Derived from the factory, so a method added there appears here with its mock type and needs no
 * second declaration.
 */
export type FakeRepository = ReturnType<typeof makeFakeRepository>;

/**
 * The `name` values are matched by the switch in `renderWizard`; a name without a case there draws
 * the plain list page.
 */
const routes: RoutePattern[] = [
  { path: "/properties", name: "properties", transition: "default" },
  { path: "/properties/new", name: "property-new", transition: "default" },
  { path: "/properties/map-picker", name: "property-map-picker", transition: "default" },
  { path: "/properties/:id/edit", name: "property-edit", transition: "default" },
];

/**
 * The wizard on a navigator of its own, opened from the list as the app does; `before` prepares
 * the providers before it opens.
 */
export function renderWizard(
  path = "/properties/new",
  { fromList = true, before }: { fromList?: boolean; before?: (container: ProviderContainer) => void } = {},
) {
  const container = new ProviderContainer();
  // Runs before the first render, so whatever it sets in the container is in place when the form
  // first reads its providers.
  before?.(container);
  const navigator = new Navigator({
    resolve: (uri, extra) => resolveLocation(routes, uri, extra),
    redirect: () => null,
    isShell: () => false,
    initial: fromList ? "/properties" : path,
  });
  // By default the stack starts at "/properties" and the wizard is pushed over it, which leaves a
  // page to return to. With `fromList` false, `path` itself is the initial page and nothing is
  // pushed.
  if (fromList) void navigator.push(path);
  const build = (page: Navigator["top"]) => {
    switch (page.match.route?.name) {
      case "property-new":
        return <PropertyFormScreen />;
      case "property-edit":
        // The id comes from the `:id` part of the path, so "/properties/7/edit" opens the form for
        // property 7.
        return <PropertyFormScreen id={editId(page.match.params)} />;
      case "property-map-picker":
        return <MapPickerScreen />;
      default:
        // Also reached when no route matched, because `route?.name` is then undefined. Finding
        // `list-page` tells a test that the list's place is showing.
        return <div data-testid="list-page">list</div>;
    }
  };
  // The context and the layer below must share this one store: an overlay presented through the
  // context is drawn by the layer that reads the same store.
  const overlays = new OverlayStore();
  const view = render(
    <ProviderScopeRoot container={container}>
      <NavigatorContext.Provider value={navigator}>
        <OverlayContext.Provider value={overlays}>
          <NavigatorView navigator={navigator} build={build} transitionOf={() => "default"} animate={false} />
          <OverlayLayer store={overlays} />
        </OverlayContext.Provider>
      </NavigatorContext.Provider>
    </ProviderScopeRoot>,
  );
  // Reads the navigator's pages at each call, so a test sees the stack as it is after its latest
  // navigation.
  const paths = () => navigator.pages.map((p) => p.match.path);
  return { container, navigator, view, paths };
}
