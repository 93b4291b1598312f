/*
 * Drives the agency client end to end over a fake native side and checks both directions: what the
 * phone's HTTP stack is handed, and what the caller gets back for an answer or a failure. A test
 * sets `native.answer`, sends through `agency()`, then inspects `native.requests` or the mapped
 * `ApiException`. The fakes and the container are module variables rebuilt before each test, so no
 * recorded request or client carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeNativeHttp, type NativeHttpResponse } from "@/core/platform/native_http";
import { toBase64 } from "@/core/platform/pdf";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { ApiException } from "./api_exception";
import { tenantHttpProvider } from "./http_client";
import { isSaveOutcomeUnknown } from "./save_submission";

let native: FakeNativeHttp;
let container: ProviderContainer;
let restore: () => void;

beforeEach(() => {
  native = new FakeNativeHttp();
  const store = new FakeSecureStore();
  // Both values are read by the client on each send; without a subdomain it refuses the request
  // before the native side sees it.
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", "tok-1");
  // The adapter is chosen when the client is made, so the native side is in place first.
  restore = installPlatform({ secureStore: store, nativeHttp: native });
  container = new ProviderContainer();
});

// The container goes first, while the fake platform its client was built on is still installed.
afterEach(() => {
  container.disposeAll();
  restore();
});

/**
 * Read inside the test, after `beforeEach` has run; a client made while the module loads would
 * pick its transport without the fake.
 */
const agency = () => container.read(tenantHttpProvider);
/**
 * The override is spread last, so a case names only the parts that differ from an empty 200.
 */
const answer = (response: Partial<NativeHttpResponse>) => {
  native.answer = async (request) => ({
    status: 200,
    headers: {},
    data: null,
    url: request.url,
    ...response,
  });
};

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    return ApiException.fromTransport(error);
  }
  // Outside the `try`, so an unexpected success fails the test instead of being caught and mapped
  // like a request error.
  throw new Error("the request succeeded");
}

describe("requests through the phone's own HTTP stack", () => {
  it("a JSON save goes out as its text, with the agency's address, token, key and both time limits", async () => {
    answer({ status: 201, headers: { "Content-Type": "application/json" }, data: { id: 5 } });
    const created = await agency().post("/properties", { title: "آپارتمان" });
    expect(created.data).toEqual({ id: 5 });
    const [sent] = native.requests;
    expect(sent.url).toBe("https://arman.kestovan.test/api/properties");
    expect(sent.method).toBe("POST");
    expect(sent.body).toEqual({ kind: "text", text: '{"title":"آپارتمان"}' });
    expect(sent.headers.Authorization).toBe("Bearer tok-1");
    // Fits both forms of a generated key: a 36-character UUID with hyphens, or 32 hex digits.
    expect(sent.headers["Idempotency-Key"]).toMatch(/^[0-9a-f-]{32,36}$/);
    expect([sent.connectTimeout, sent.readTimeout]).toEqual([10_000, 20_000]);
  });

  it("a multipart body goes over as fields, its files as base64 of exactly their bytes", async () => {
    answer({ status: 201, headers: { "Content-Type": "application/json" }, data: { id: 1 } });
    // A zero byte and bytes that are not valid UTF-8 would expose a file read as text on its way
    // to base64.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0xfe, 0xff, 0xd9]);
    const form = new FormData();
    form.append("title", "ویلا");
    form.append("images[0]", new File([jpeg], "a.jpg", { type: "image/jpeg" }));
    await agency().put("/properties/1", form);
    const [sent] = native.requests;
    expect([sent.method, sent.connectTimeout, sent.readTimeout]).toEqual(["PUT", 10_000, 20_000]);
    expect(sent.body).toEqual({
      kind: "form",
      entries: [
        { key: "title", value: "ویلا", type: "string" },
        {
          key: "images[0]",
          value: toBase64(jpeg),
          type: "base64File",
          contentType: "image/jpeg",
          fileName: "a.jpg",
        },
      ],
    });
    // The client's default JSON type must be gone, or the form would be labelled as JSON; names
    // are compared in lower case because the spelling may vary.
    expect(
      Object.keys(sent.headers).some(
        (h) => h.toLowerCase() === "content-type" && /json/.test(sent.headers[h]),
      ),
    ).toBe(false);
  });

  it("query values are encoded into the address once; a PDF's own limit reaches the native side", async () => {
    answer({
      headers: { "Content-Type": "application/pdf" },
      data: toBase64(new Uint8Array([37, 80, 68, 70])),
    });
    const pdf = await agency().get("/finance/reports/pdf", {
      params: { from: "2026-01-01", q: "آ&b" },
      responseType: "arraybuffer",
      receiveTimeout: 45_000,
    });
    expect(new Uint8Array(pdf.data as ArrayBuffer)).toEqual(new Uint8Array([37, 80, 68, 70]));
    // "آ" is D8 A2 in UTF-8 and "&" is %26; encoding twice would give %25D8, and a bare "&" would
    // start another parameter.
    expect(native.requests[0].url).toBe(
      "https://arman.kestovan.test/api/finance/reports/pdf?from=2026-01-01&q=%D8%A2%26b",
    );
    expect(native.requests[0].readTimeout).toBe(45_000);
  });

  it.each([
    [
      "a refusal with fields",
      { status: 422, data: { message: "bad", errors: { title: ["الزامی"] } } },
      "ValidationException(422): bad",
    ],
    [
      "an HTML page with status 200",
      { status: 200, headers: { "Content-Type": "text/html" }, data: "<html>portal</html>" },
      "UnknownException(null): Unreadable response for /properties",
    ],
  ])("%s is mapped like any answer", async (_label, response, text) => {
    answer(response);
    expect((await failure(agency().get("/properties"))).toString()).toBe(text);
  });

  // Only the connect timeout is repeated for a POST, so that row really waits 500 + 2,000 ms
  // before it fails. The last column is whether the save may have happened.
  it.each([
    [
      "failed to connect to /10.0.0.1 (port 443) from /10.0.2.16 (port 4711) after 10000ms",
      "NetworkException(null): Timeout: connectionTimeout",
      false,
    ],
    ["Read timed out", "NetworkException(null): Timeout: receiveTimeout", true],
    [
      'Unable to resolve host "arman.kestovan.test": No address associated with hostname',
      "NetworkException(null): Connection error",
      true,
    ],
    ["Trust anchor for certification path not found.", "NetworkException(null): Bad TLS certificate", false],
    [
      'Unterminated array at character 10 of {"data": [',
      "UnknownException(null): Unreadable response for /properties",
      true,
    ],
  ])("a native failure %j is %s", async (message, text, unknownOutcome) => {
    native.answer = () => Promise.reject(new Error(message));
    // A POST keeps the other rows to a single send; a GET would also repeat the read timeout and
    // the connection error.
    const error = await failure(agency().post("/properties", {}));
    expect(error.toString()).toBe(text);
    expect(isSaveOutcomeUnknown(error)).toBe(unknownOutcome);
  });
});
