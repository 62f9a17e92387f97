/**
 * Splits a multipart body held in memory into text fields and files. The boundary comes from the
 * content type, and a loop walks from one boundary to the next, cutting out the part between them.
 * The result is returned only on reaching the closing boundary, so a body cut short gives null,
 * not the parts read so far.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Parses a multipart/form-data body; returns null when it is not well formed. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return null;
  const boundary = Buffer.from('--' + (match[1] ?? match[2]).trim());
  const result: MultipartBody = { fields: {}, files: [] };
  let start = body.indexOf(boundary);
  if (start < 0) return null;
  while (true) {
    start += boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') return result;
    start += 2; // CRLF after the boundary
    const next = body.indexOf(boundary, start);
    if (next < 0) return null;
    const part = body.subarray(start, next - 2); // CRLF before the next boundary
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const data = part.subarray(headerEnd + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /name="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /filename="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    // An empty filename still makes the part a file; only a missing one makes it a field.
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      // Buffer.from copies the bytes, so the file does not share memory with the request body.
      result.files.push({ field: name, filename, contentType: type.trim(), size: data.length, data: Buffer.from(data) });
    } else {
      // A repeated field name keeps its last value, while files with the same name are all kept.
      result.fields[name] = data.toString('utf8');
    }
    start = next;
  }
}
