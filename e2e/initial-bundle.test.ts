import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { DEFAULT_APP_DIR } from '../test-backend/server';

// What a phone fetches before the first screen shows: the styles, main and every chunk it imports
// statically. Lazy routes (import(...)) are left out. Measured brotli-compressed, as `ng build`
// estimates the transfer size (gzip comes out some 14% larger).
const LIMIT_BYTES = 200_000;

function initialFiles(): string[] {
  const index = readFileSync(join(DEFAULT_APP_DIR, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link rel="stylesheet" href="([^"]+\.css)"/g)].map((m) => m[1]);
  const main = /<script src="(main-[^"]+\.js)"/.exec(index)?.[1];
  assert.ok(main, 'index.html loads a main script');
  const scripts = new Set<string>();
  const queue = [main];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (scripts.has(file)) continue;
    scripts.add(file);
    const code = readFileSync(join(DEFAULT_APP_DIR, file), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/(chunk-[\w-]+\.js)"/g)) queue.push(m[1]);
  }
  return [...new Set(styles), ...scripts];
}

test('the initial bundle stays within 200 KB compressed and leaves decimal.js to the lazy screens', () => {
  const files = initialFiles();
  let total = 0;
  for (const file of files) {
    const code = readFileSync(join(DEFAULT_APP_DIR, file));
    total += brotliCompressSync(code).length;
    assert.ok(!code.includes('[DecimalError]'), `${file} holds decimal.js`);
  }
  assert.ok(total <= LIMIT_BYTES, `initial files compressed: ${total} bytes (${files.length} files)`);
});
