/** How many characters of a logged text or value the logs keep: enough to read a failure by. */
export const LOG_EXCERPT_LIMIT = 4096;

/** The text, cut to the limit with a note of how much was left out. */
export function cutText(text: string, limit = LOG_EXCERPT_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length - limit} more characters)`;
}

/**
 * The value as the logs keep it. A failed or raw HTTP answer becomes its status, address and the start
 * of its body; any other value whose JSON text exceeds the limit becomes the start of that text. An
 * error page of megabytes thus never fills the device store, entry after entry.
 */
export function logExcerpt(value: unknown, limit = LOG_EXCERPT_LIMIT): unknown {
  if (typeof value === 'string') return cutText(value, limit);
  if (!value || typeof value !== 'object') return value;
  const answer = value as {
    status?: unknown;
    url?: unknown;
    message?: unknown;
    error?: unknown;
    text?: unknown;
  };
  if (typeof answer.status === 'number' && 'url' in answer && ('error' in answer || 'text' in answer)) {
    const excerpt: Record<string, unknown> = { status: answer.status, url: answer.url };
    if (typeof answer.message === 'string') excerpt['message'] = cutText(answer.message, limit);
    excerpt['body'] = cutText(bodyText('error' in answer ? answer.error : answer.text), limit);
    return excerpt;
  }
  if (value instanceof Error) {
    return {
      name: value.name,
      message: cutText(value.message, limit),
      stack: cutText(value.stack ?? '', limit),
    };
  }
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return cutText(String(value), limit);
  }
  return text === undefined || text.length <= limit ? value : cutText(text, limit);
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof Error || (typeof ErrorEvent !== 'undefined' && body instanceof ErrorEvent)) {
    return body.message;
  }
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return String(body);
  }
}
