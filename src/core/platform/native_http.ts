import { CapacitorHttp } from "@capacitor/core";
import { toBase64 } from "./pdf";

/**
 * The phone's own HTTP stack. Requests made here leave from the native side, so the servers see a
 * native client (no cross-origin checks of the WebView), and the body is handed over in a form the
 * bridge carries byte for byte: JSON as text, files as base64, never an encoded multipart body
 * that the bridge would read back as UTF-8 text.
 */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON text, or the multipart fields in the bridge's form; none for a body-less request. */
  readonly body?: { readonly kind: "text"; readonly text: string } | NativeFormBody;
  /** "arraybuffer" for raw bytes (given back as base64), otherwise the answer's text. */
  readonly responseType: "text" | "arraybuffer";
  /** Longest wait for the connection, in ms. */
  readonly connectTimeout: number;
  /** Longest wait for the answer once connected, in ms. */
  readonly readTimeout: number;
}

export interface NativeFormBody {
  readonly kind: "form";
  readonly entries: readonly NativeFormEntry[];
}

/** One multipart field as the native side writes it: texts as UTF-8, files decoded from base64. */
export type NativeFormEntry =
  | { readonly key: string; readonly value: string; readonly type: "string" }
  | {
      readonly key: string;
      readonly value: string;
      readonly type: "base64File";
      readonly contentType: string;
      readonly fileName: string;
    };

export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /**
   * What the native side read: a JSON answer already decoded (or its text when it does not
   * decode), any other answer as text, or base64 for an "arraybuffer" request.
   */
  readonly data: unknown;
  readonly url: string;
}

export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/** The multipart fields, in order, with each file's bytes as base64. */
export async function toNativeForm(form: FormData): Promise<NativeFormBody> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") {
      entries.push({ key, value, type: "string" });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      entries.push({
        key,
        value: toBase64(bytes),
        type: "base64File",
        contentType: value.type || "application/octet-stream",
        fileName: value.name || "file",
      });
    }
  }
  return { kind: "form", entries };
}

/** Through Capacitor's HTTP plugin, which is part of every Android build of the app. */
export class CapacitorNativeHttp implements NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const { body } = request;
    const headers: Record<string, string> = { ...request.headers };
    let data: unknown;
    let dataType: "formData" | undefined;
    if (body?.kind === "form") {
      // The native side writes the boundary itself; it only needs to know the body is multipart.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === "content-type") delete headers[name];
      headers["Content-Type"] = "multipart/form-data";
      data = body.entries;
      dataType = "formData";
    } else if (body?.kind === "text") {
      // Written out as UTF-8 by the native side, exactly as given.
      data = body.text;
    }
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data,
      dataType,
      responseType: request.responseType === "arraybuffer" ? "arraybuffer" : "text",
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
      // Query values are already in the address, encoded once.
      shouldEncodeUrlParams: false,
    });
    return { status: answer.status, headers: answer.headers ?? {}, data: answer.data, url: answer.url };
  }
}

/** Records every request and answers from a queue, for tests of the code above the native side. */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  answer: (request: NativeHttpRequest) => Promise<NativeHttpResponse> = async (request) => ({
    status: 200,
    headers: { "Content-Type": "application/json" },
    data: {},
    url: request.url,
  });

  request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    return this.answer(request);
  }
}
