/**
 * Reads a multipart body by hand. Some request implementations' `formData()` drop fields whose
 * value is the empty text, which is exactly what a cleared field sends, so the fake servers do not
 * rely on it.
 */
export async function parseMultipart(request: Request): Promise<FormData> {
  const type = request.headers.get("content-type") ?? "";
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const bytes = new Uint8Array(await request.arrayBuffer());
  const form = new FormData();
  if (!boundary) return form;
  const delimiter = encode(`--${boundary[1] ?? boundary[2]}`);
  let at = indexOf(bytes, delimiter, 0);
  while (at !== -1) {
    let start = at + delimiter.length;
    if (bytes[start] === 0x2d && bytes[start + 1] === 0x2d) break; // closing delimiter
    start += 2; // CRLF after the delimiter
    const next = indexOf(bytes, delimiter, start);
    if (next === -1) break;
    const part = bytes.subarray(start, next - 2); // CRLF before the next delimiter
    const split = indexOf(part, encode("\r\n\r\n"), 0);
    if (split !== -1) {
      const head = new TextDecoder().decode(part.subarray(0, split));
      const body = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? "application/octet-stream";
      if (name !== undefined) {
        if (filename !== undefined)
          form.append(name, new File([body.slice()], filename, { type: contentType }));
        else form.append(name, new TextDecoder().decode(body));
      }
    }
    at = next;
  }
  return form;
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}
