// Reads a multipart/form-data body into its text fields and file parts.

/** @param {Buffer} raw @param {string} contentType */
export function readMultipart(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {{ name: string, filename: string, type: string, size: number }[]} */
  const files = [];
  if (!m) return { fields, files };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = raw.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (raw.slice(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    // Part: CRLF headers CRLF CRLF content CRLF
    const part = raw.slice(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.slice(0, split).toString('utf8');
      const content = part.slice(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      if (filename !== undefined) files.push({ name, filename, type, size: content.length });
      else fields[name] = content.toString('utf8');
    }
    pos = next;
  }
  return { fields, files };
}
