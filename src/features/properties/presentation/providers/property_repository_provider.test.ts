/*
 * Runs the property repository through its provider against the fake server, so the checks cover
 * the request that was sent and the failure that came back. The setup stores an agency's subdomain
 * and token, installs that store, and only then creates the container the repository is read from.
 * One test sends an update and inspects the logged request; the other makes two failing calls and
 * inspects the errors taken out of their results.
 */
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ApiException, ValidationException } from "@/core/network";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { propertyFormBody } from "@/features/properties/data/property_repository";
import { propertyRepositoryProvider } from "./property_repository_provider";

let container: ProviderContainer;
let restore: () => void;

beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});

// Dispose before restoring, so nothing in the container outlives the platform it was built on.
afterEach(() => {
  container.disposeAll();
  restore();
});

const repo = () => container.read(propertyRepositoryProvider);

/**
 * Starts from a filled-in form and lets the given fields win, because Object.assign applies its
 * sources from left to right.
 */
function form(fields: Partial<PropertyFormData>): PropertyFormData {
  return Object.assign(
    new PropertyFormData(),
    { title: "مغازه بر خیابان", type: "مغازه", dealType: "رهن کامل" },
    fields,
  );
}

/**
 * Narrows a result to its error and throws when the call succeeded, so an unexpected success fails
 * the test here and not in a later assertion.
 */
function failureOf(result: { kind: string; error?: ApiException }): ApiException {
  if (result.kind !== "failure" || !result.error) throw new Error("expected a failure");
  return result.error;
}

describe("PropertyRepository over the agency client", () => {
  it("sends a multipart update with its own boundary and the PATCH field, and reads the answer", async () => {
    const image = {
      previewUrl: "blob:x/1",
      name: "shop.jpg",
      // The image supplies its bytes through an async function, so building the form body has to
      // be awaited.
      blob: async () => new Blob(["jpg"], { type: "image/jpeg" }),
    };
    const result = await repo().update(
      6,
      await propertyFormBody(form({ deposit: 2_000_000_000, newImages: [image] })),
    );
    expect(result.kind).toBe("success");
    const entry = fakeServer.log.last("POST", "/properties/6")!;
    const type = Object.entries(entry.headers).find(([k]) => k.toLowerCase() === "content-type")?.[1];
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The last two parts are the method field and the one new image, in that order. The update
    // travels as a POST, and this field tells the server to treat it as a PATCH.
    const [method, file] = (entry.body as Array<[string, string]>).slice(-2);
    expect(method).toEqual(["_method", "PATCH"]);
    expect(file[0]).toBe("images[0]");
    expect(file[1].startsWith("file:")).toBe(true);
  });

  it("gets the server's field errors and its refusals as typed failures", async () => {
    // The server does not know city 999. Its answer must keep the messages under the server's own
    // field name, and the field's message also becomes the text shown to the user.
    const invalid = failureOf(await repo().store(await propertyFormBody(form({ cityId: 999 }))));
    expect(invalid).toBeInstanceOf(ValidationException);
    expect((invalid as ValidationException).errors).toEqual({ city_id: ["شهر انتخاب‌شده معتبر نیست."] });
    expect(invalid.userMessage).toBe("شهر انتخاب‌شده معتبر نیست.");
    // A 404 has no exception class of its own here, so the status code is what tells it apart.
    const missing = failureOf(await repo().show(987654));
    expect([missing.name, missing.statusCode]).toEqual(["UnknownException", 404]);
  });
});
