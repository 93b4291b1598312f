import { type HttpRequestOptions, UnknownException } from "@/core/network";
import { Failure, failureOf, type Result, Success } from "@/core/network/result";

/** Longest wait for a generated PDF once connected. */
export const PDF_RECEIVE_TIMEOUT_MS = 45_000;

function asBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/** What a repository reads a PDF with: the agency client's GET. */
export interface PdfClient {
  get(url: string, config?: HttpRequestOptions): Promise<{ data: unknown }>;
}

/**
 * Reads a generated PDF (its query through `params`), waiting up to 45 s once connected: its
 * bytes, or the failure (an empty body is one). For repositories; never throws.
 */
export async function fetchPdf(
  client: PdfClient,
  path: string,
  params?: Record<string, string | number>,
): Promise<Result<Uint8Array>> {
  try {
    const response = await client.get(path, {
      params,
      headers: { Accept: "application/pdf" },
      responseType: "arraybuffer",
      receiveTimeout: PDF_RECEIVE_TIMEOUT_MS,
    });
    const bytes = asBytes(response.data);
    if (!bytes || bytes.byteLength === 0) return new Failure(new UnknownException(`Empty PDF from ${path}`));
    return new Success(bytes);
  } catch (error) {
    return failureOf(error, `Failed to download ${path}: `);
  }
}
