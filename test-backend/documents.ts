import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendState } from './state';

/** Documents the back end keeps for orders and assets, below this path. */
export const DOCUMENT_PATH = '/web/documents/';

interface DocumentFile {
  type: string;
  /** The body as base64. */
  base64?: string;
  /** A one-page PDF with this title. */
  pdf?: string;
  /** The body as plain text. */
  text?: string;
}

interface DocumentFixture {
  files: Record<string, DocumentFile>;
  /** Paths that answer 404, as a document removed from the back end. */
  missing: string[];
}

/** A small PDF a viewer opens: one empty page. */
function pdfOf(title: string): Buffer {
  return Buffer.from(
    [
      '%PDF-1.4',
      `% ${title}`,
      '1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj',
      '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj',
      '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 100]>> endobj',
      'trailer <</Root 1 0 R>>',
      '%%EOF',
      '',
    ].join('\n'),
  );
}

/**
 * GET of a document, with the session cookie only. The files of `fixtures/documents.json` answer as
 * listed; any other ".pdf" directly below the path (the orders' floor plans and permits) is a one-page
 * PDF; anything else is 404.
 */
export function handleDocument(state: BackendState, req: IncomingMessage, res: ServerResponse, path: string) {
  if (!state.sessionOf(req.headers.cookie)) {
    res.writeHead(401, { 'Content-Type': 'text/plain' }).end('Not authenticated');
    return;
  }
  let name: string;
  try {
    name = decodeURIComponent(path);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const fixture = state.fixture<DocumentFixture>('documents');
  const file = fixture.files[name];
  let body: Buffer | null = null;
  let type = 'application/pdf';
  if (file) {
    type = file.type;
    body = file.base64
      ? Buffer.from(file.base64, 'base64')
      : file.pdf
        ? pdfOf(file.pdf)
        : Buffer.from(file.text ?? '');
  } else if (!fixture.missing.includes(name) && /^[^/]+\.pdf$/.test(name.slice(DOCUMENT_PATH.length))) {
    body = pdfOf(name);
  }
  if (!body) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such document');
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(body.length) });
  res.end(body);
}
