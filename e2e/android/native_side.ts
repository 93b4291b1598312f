import { randomUUID } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { createFakeServer } from "../../fake_api/create_fake_server";
import { FakeNetworkError, type FakeServer } from "../../fake_api/server/fake_server";
import { toHttpResponse } from "../../fake_api/server/msw_adapter";

/** One call the page made to the native side, as Capacitor's bridge posted it. */
export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** What the native side sends back to the bridge for one call. */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype?: string }>;
}

/** Tests run from the repository root. */
const ROOT = process.cwd();

function sourcesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/**
 * The plugin headers an Android build injects, read from the plugins' own native sources (their
 * `@CapacitorPlugin` names and `@PluginMethod` methods), as the native side lists them at start.
 */
export function pluginHeaders(): PluginHeader[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  const dirs = [
    join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin"),
    ...Object.keys(pkg.dependencies).map((name) => join(ROOT, "node_modules", name, "android/src/main/java")),
  ];
  // Every plugin also has the methods of Capacitor's base class (its listeners among them), as
  // the native side finds them on the plugin's class.
  const inherited = methodsIn(
    readFileSync(
      join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java"),
      "utf8",
    ),
  );
  const headers: PluginHeader[] = [];
  for (const file of dirs.flatMap(sourcesUnder)) {
    const text = readFileSync(file, "utf8");
    // The annotation names the plugin, or else the class does.
    const declared = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(text);
    if (!declared) continue;
    const name = /\bname\s*=\s*"([^"]+)"/.exec(declared[1])?.[1] ?? declared[2];
    const own = methodsIn(text);
    const methods = [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))];
    headers.push({ name, methods });
  }
  return headers;
}

/** The `@PluginMethod` methods of a plugin's source, with how each answers. */
function methodsIn(text: string): PluginHeader["methods"] {
  const methods: PluginHeader["methods"] = [];
  const method =
    /@PluginMethod(\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+)?(?:void\s+|fun\s+)(\w+)\s*\(/g;
  for (const m of text.matchAll(method)) {
    const args = m[2] ?? "";
    const rtype = /RETURN_CALLBACK/.test(args)
      ? "callback"
      : /RETURN_NONE/.test(args)
        ? undefined
        : "promise";
    methods.push(rtype ? { name: m[3], rtype } : { name: m[3] });
  }
  return methods;
}

/** A picked gallery photo: the bytes the app must upload, served at the path Capacitor gives it. */
export interface PickedPhoto {
  readonly fileName: string;
  readonly bytes: Buffer;
}

/**
 * The Android side of the app, recorded: every plugin call the bridge posts is kept, and answered
 * as the native plugins would. HTTP goes to the demo's fake servers as the phone's own stack sends
 * it (multipart bodies written from the fields and base64 files, JSON answers decoded the way the
 * native side decodes them); the secure store keeps its values across reloads of the page.
 */
export class NativeSide {
  readonly calls: NativeCall[] = [];
  readonly server: FakeServer = createFakeServer();
  /** The keystore: prefixed key to value, kept across restarts of the page. */
  readonly secureValues = new Map<string, string>();
  /** Photos the gallery hands out on the next pick, by their web path. */
  readonly photos = new Map<string, PickedPhoto>();
  private nextPick: string[] = [];

  /** Queues photos for the next gallery pick; returns their web paths. */
  willPick(...photos: PickedPhoto[]): string[] {
    const paths = photos.map((p) => `/_capacitor_file_/data/user/0/com.kestovan.mobile/cache/${p.fileName}`);
    photos.forEach((p, i) => {
      this.photos.set(paths[i], p);
    });
    this.nextPick = paths;
    return paths;
  }

  /** How many times the app asked Android to leave it. */
  get exits(): number {
    return this.calls.filter((c) => c.pluginId === "App" && c.methodName === "exitApp").length;
  }

  /**
   * Presses Android's back button: the App plugin's "backButton" event reaches the listener the
   * app added through the bridge, as the native side sends it while the app listens.
   */
  async pressBack(page: Page): Promise<void> {
    const removed = new Set(
      this.calls
        .filter((c) => c.pluginId === "App" && c.methodName === "removeListener")
        .map((c) => String(c.options.callbackId)),
    );
    const listener = this.calls
      .filter(
        (c) =>
          c.pluginId === "App" &&
          c.methodName === "addListener" &&
          c.options.eventName === "backButton" &&
          !removed.has(c.callbackId),
      )
      .at(-1);
    if (!listener) throw new Error("the app listens to no back button");
    const event = { ...base(listener), success: true, data: { canGoBack: false } };
    await page.evaluate((json) => {
      const bridge = (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } })
        .androidBridge;
      bridge.onmessage({ data: json });
    }, JSON.stringify(event));
  }

  httpCalls(method?: string): NativeCall[] {
    return this.calls.filter(
      (c) =>
        c.pluginId === "CapacitorHttp" &&
        c.methodName === "request" &&
        (!method || String(c.options.method).toUpperCase() === method),
    );
  }

  /** Answers one posted call; null for calls that are answered later or never (listeners). */
  async receive(json: string): Promise<NativeResult | null> {
    const call = JSON.parse(json) as NativeCall;
    this.calls.push(call);
    if (call.callbackId === "-1") return null;
    const done = (data: unknown): NativeResult => ({ ...base(call), success: true, data });
    try {
      switch (`${call.pluginId}.${call.methodName}`) {
        case "CapacitorHttp.request":
          return done(await this.http(call.options));
        case "SecureStorage.internalGetItem":
          return done({ data: this.secureValues.get(String(call.options.prefixedKey)) ?? null });
        case "SecureStorage.internalSetItem":
          this.secureValues.set(String(call.options.prefixedKey), String(call.options.data));
          return done(undefined);
        case "SecureStorage.internalRemoveItem":
          return done({ success: this.secureValues.delete(String(call.options.prefixedKey)) });
        case "Camera.pickImages": {
          const picked = this.nextPick;
          this.nextPick = [];
          return done({
            photos: picked.map((path) => ({
              webPath: `https://localhost${path}`,
              path: `file://${path.replace("/_capacitor_file_", "")}`,
              format: "jpeg",
            })),
          });
        }
        case "Device.getInfo":
          return done({
            platform: "android",
            operatingSystem: "android",
            osVersion: "14",
            model: "Pixel",
            manufacturer: "Google",
            isVirtual: false,
            webViewVersion: "120",
          });
        case "Device.getId":
          return done({ identifier: "0123456789abcdef" });
        case "App.addListener":
          return null;
        default:
          return done({});
      }
    } catch (error) {
      if (process.env.NATIVE_DEBUG) console.log("native failure", call.pluginId, call.methodName, error);
      return { ...base(call), success: false, error: { message: (error as Error).message } };
    }
  }

  /** As CapacitorHttpUrlConnection writes the request and HttpRequestHandler reads the answer. */
  private async http(options: Record<string, unknown>): Promise<unknown> {
    const method = String(options.method ?? "GET").toUpperCase();
    const headers = new Headers(options.headers as Record<string, string>);
    let body: BodyInit | undefined;
    if (["POST", "PUT", "PATCH", "DELETE"].includes(method) && options.data != null) {
      const type = headers.get("content-type") ?? "";
      if (type.includes("application/json")) {
        body = typeof options.data === "string" ? options.data : JSON.stringify(options.data);
      } else if (options.dataType === "file") {
        body = new Uint8Array(Buffer.from(String(options.data), "base64"));
      } else if (options.dataType === "formData") {
        const boundary = /boundary=([^;]+)/.exec(type)?.[1] ?? randomUUID();
        headers.set("content-type", `multipart/form-data; boundary=${boundary}`);
        body = new Uint8Array(multipart(boundary, options.data as FormEntry[]));
      } else if (type) {
        body = String(options.data);
      }
    }
    let answer: Response;
    try {
      answer = toHttpResponse(
        await this.server.handle(new Request(String(options.url), { method, headers, body })),
      );
    } catch (error) {
      if (error instanceof FakeNetworkError)
        throw new Error(`Unable to resolve host "${new URL(String(options.url)).host}"`);
      throw error;
    }
    const type = answer.headers.get("content-type") ?? "";
    const responseType = String(options.responseType ?? "json");
    let data: unknown;
    if (answer.status >= 400 || type.includes("application/json")) {
      const text = await answer.text();
      data = type.includes("application/json") ? parseJson(text) : text;
    } else if (responseType === "arraybuffer" || responseType === "blob") {
      data = Buffer.from(await answer.arrayBuffer()).toString("base64");
    } else if (responseType === "json") {
      data = parseJson(await answer.text());
    } else {
      data = await answer.text();
    }
    return {
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      data,
      url: String(options.url),
    };
  }
}

type FormEntry =
  | { key: string; value: string; type: "string" }
  | { key: string; value: string; type: "base64File"; contentType: string; fileName: string };

function multipart(boundary: string, entries: FormEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const entry of entries) {
    if (entry.type === "string") {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`));
      parts.push(Buffer.from(entry.value, "utf8"), Buffer.from("\r\n"));
    } else {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\nContent-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
      );
      parts.push(Buffer.from(entry.value, "base64"), Buffer.from("\r\n"));
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** HttpRequestHandler.parseJSON: a body that does not decode rejects the whole call. */
function parseJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  try {
    return JSON.parse(trimmed);
  } catch {
    throw new Error(`A JSONArray text must start with '[' at character 1 of ${trimmed.slice(0, 40)}`);
  }
}

function base(call: NativeCall) {
  return { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
}
