import { stripedPng } from '../pictures';
import type { DevReply, Router } from '../router';
import type { DevState } from '../state';

/** Where the file manager's documents are fetched: the OA web host's "/coa" followed by a file's `fileUrl`. */
export const DOCUMENT_BASE = '/coa';
/** The sample document that is always there. */
export const SAMPLE_DOCUMENT = '/files/sample.pdf';

const NOT_FOUND: DevReply = { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' };

/** A one-page PDF showing one line of text. */
export function samplePdf(title: string): Buffer {
  return pagedPdf([title]);
}

/** A PDF of one page per line given, each page showing its line (characters outside ASCII as "?"). */
export function pagedPdf(lines: readonly string[]): Buffer {
  const pages = lines.length > 0 ? lines : [''];
  const font = 3 + pages.length * 2;
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', `<< /Type /Pages /Kids [${pages.map((_, i) => `${3 + i * 2} 0 R`).join(' ')}] /Count ${pages.length} >>`];
  for (const [i, line] of pages.entries()) {
    const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');
    const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${font} 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** An empty ZIP archive: its end record only. */
const EMPTY_ZIP = Buffer.concat([Buffer.from([0x50, 0x4b, 0x05, 0x06]), Buffer.alloc(18)]);

/** The stand-in Android package: a few bytes that only the installer would look at. */
export function samplePackage(version: string): Buffer {
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(`ZelmoOA ${version} development package\n`.repeat(64))]);
}

/** The path part of the package address that the app version reply names. */
function packagePath(state: DevState): string {
  try {
    return new URL(state.appVersion.appFile, 'http://127.0.0.1').pathname;
  } catch {
    return state.appVersion.appFile;
  }
}

/** The documents of the company file store, where the state has one, and the sample document. */
function documentPaths(state: DevState): string[] {
  const files = (state as { files?: { fileUrl?: unknown }[] }).files;
  const listed = Array.isArray(files) ? files.map((file) => file.fileUrl).filter((url): url is string => typeof url === 'string') : [];
  return [SAMPLE_DOCUMENT, ...listed];
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
  png: 'image/png',
};

/** A listed PDF document: its name on its one page, or with the page number on each of its pages. */
function documentPdf(name: string, pages: number): Buffer {
  return pages > 1 ? pagedPdf(Array.from({ length: pages }, (_, i) => `${name} - page ${i + 1} of ${pages}`)) : samplePdf(name);
}

/** The pages of a listed PDF document, when the store says. */
function pagesOf(state: DevState, file: string): number | undefined {
  const files = (state as { files?: { fileUrl?: unknown; pages?: unknown }[] }).files;
  const listed = Array.isArray(files) ? files.find((entry) => entry.fileUrl === file) : undefined;
  return typeof listed?.pages === 'number' ? listed.pages : undefined;
}

/** Plain downloads: the application package and the stored documents. */
export function registerDownloads(router: Router): void {
  router.getUnder('/downloads/', ({ path, state }) =>
    path === packagePath(state)
      ? { status: 200, body: samplePackage(state.appVersion.version), contentType: 'application/vnd.android.package-archive' }
      : NOT_FOUND,
  );
  router.getUnder(DOCUMENT_BASE + '/', ({ path, state }) => {
    const file = path.slice(DOCUMENT_BASE.length);
    const known = documentPaths(state);
    if (!known.includes(file) && !known.includes(safeDecode(file))) return NOT_FOUND;
    const extension = file.substring(file.lastIndexOf('.') + 1).toLowerCase();
    const name = safeDecode(file);
    // PDF documents, pictures and archives have real content; the others carry one line of text under their own type.
    const body =
      extension === 'pdf'
        ? documentPdf(name, pagesOf(state, file) ?? pagesOf(state, name) ?? 1)
        : extension === 'png'
          ? stripedPng(480, 320, '#7a5af8')
          : extension === 'zip'
            ? EMPTY_ZIP
            : Buffer.from(`ZelmoOA sample document ${name}\n`, 'utf8');
    return { status: 200, body, contentType: MIME[extension] ?? 'application/octet-stream' };
  });
}
