import type { FakeModule } from "../server/fake_server";

/** A PDF string literal holds printable ASCII only, with its three special characters escaped. */
function literal(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A one-page PDF showing `title` and any further lines: small, but valid for any viewer (each
 * object's offset in the cross-reference table is the byte where it starts).
 */
export function pdfBytes(title: string, ...lines: string[]): Uint8Array {
  const text = [title, ...lines];
  const content = [
    "BT",
    "/F1 20 Tf",
    "72 770 Td",
    ...text.flatMap((line, i) => [...(i > 0 ? ["/F1 12 Tf", "0 -24 Td"] : []), `(${literal(line)}) Tj`]),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** Fake servers: PDF documents. Each feature serves its own PDF paths with `pdfBytes`. */
export const pdfModule: FakeModule = {
  name: "pdfModule",
  install() {},
};
