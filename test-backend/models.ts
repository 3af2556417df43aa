import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BackendState } from './state';
import { sendJson } from './http-util';
import { HOSTILE_MODELS } from './hostile-models';

/** BIM model files: /models/<file>, the name possibly with escaped blanks. */
export const MODEL_PATH = /^\/models\/([A-Za-z0-9_%-][A-Za-z0-9 _%-]*\.(?:json|txt|svf))$/;
// A file name once unescaped: letters, digits, blanks, "_" and "-" only.
const MODEL_NAME = /^[A-Za-z0-9_-][A-Za-z0-9 _-]*\.(?:json|txt|svf)$/;
/** The fixtures' back-office model addresses (".svf") all answer the office building. */
const SVF_MODEL = 'building.json';

export const MODEL_DIR = join(import.meta.dirname, 'fixtures', 'models');
/** Generated models (the benchmark's), never committed. */
export const GENERATED_MODEL_DIR = join(import.meta.dirname, '..', 'dist', 'models');

/** Answers a model file to a live session; a file that is not there answers 404. */
export function handleModel(state: BackendState, req: IncomingMessage, res: ServerResponse, path: string) {
  state.received.push({
    time: new Date().toISOString(),
    method: req.method ?? 'GET',
    path,
    query: new URL(req.url ?? '/', 'http://localhost').search,
    headers: Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
    ),
    body: '',
  });
  if (req.method !== 'GET') return sendJson(res, 405, { error: { message: 'Method not allowed' } });
  if (!state.sessionOf(req.headers.cookie))
    return sendJson(res, 401, { error: { message: 'Not logged in' } });
  let name = '';
  try {
    name = decodeURIComponent(MODEL_PATH.exec(path)![1]);
  } catch {
    // a broken escape names no file
  }
  if (!MODEL_NAME.test(name)) return sendJson(res, 404, { error: { message: 'Not found' } });
  const built = HOSTILE_MODELS[name];
  if (built) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    return res.end(built());
  }
  const stored = name.endsWith('.svf') ? SVF_MODEL : name;
  const file = [MODEL_DIR, GENERATED_MODEL_DIR].map((dir) => join(dir, stored)).find((f) => existsSync(f));
  if (!file) return sendJson(res, 404, { error: { message: 'Not found' } });
  const type = stored.endsWith('.json') ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8';
  res.writeHead(200, { 'Content-Type': type });
  res.end(readFileSync(file));
}
