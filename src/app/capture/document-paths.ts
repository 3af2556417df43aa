// Names and folders of downloads come from back-end data: they must never lead out of the app's folder.

// eslint-disable-next-line no-control-regex -- control characters are what is removed
const CONTROL = /[\u0000-\u001f\u007f]/g;
// eslint-disable-next-line no-control-regex -- control characters are what is refused
const HAS_CONTROL = /[\u0000-\u001f\u007f]/;
const ESCAPE = /(%[0-9A-Fa-f]{2})/;
const SCHEME = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(.*)$/i;

/** A single file or folder name: no "/", "\\", ".." or control characters; empty when nothing is left. */
export function singleName(name: unknown): string {
  if (typeof name !== 'string') return '';
  let cleaned = name.replace(CONTROL, '').replace(/[/\\]/g, '');
  while (cleaned.includes('..')) cleaned = cleaned.split('..').join('');
  cleaned = cleaned.trim();
  return cleaned === '.' ? '' : cleaned;
}

/**
 * The folder `path` when it lies inside `base` (a relative one counts from `base`), else `base`;
 * ends in "/". `base` is the app's data folder, ending in "/".
 */
export function folderInside(base: string, path: unknown): string {
  if (typeof path !== 'string' || path === '' || !base) return base;
  if (HAS_CONTROL.test(path) || path.includes('\\')) return base;
  const absolute = SCHEME.test(path) || path.startsWith('/');
  const target = normalise(absolute ? path : base + path);
  const root = normalise(base);
  return target !== null && root !== null && target.startsWith(root) ? target : base;
}

/** The address with the characters a URI may not hold percent-encoded; "%XX" escapes it holds stay. */
export function encodeAddress(address: string): string {
  return address
    .split(ESCAPE)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

// The folder with "." and ".." resolved and one "/" between names, ending in "/"; null when ".." leaves the root.
function normalise(path: string): string | null {
  const match = SCHEME.exec(path);
  const prefix = match ? match[1] : '';
  const rest = match ? match[2] : path;
  const names: string[] = [];
  for (const name of rest.split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') {
      if (!names.length) return null;
      names.pop();
    } else names.push(name);
  }
  return `${prefix}/${names.map((name) => `${name}/`).join('')}`;
}
