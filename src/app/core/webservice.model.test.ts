/*
 * Checks how a back-end answer becomes the caller's result and how a call is packed for sending.
 * `Recording` is a minimal concrete transformation whose `transformResult` stores its argument, so
 * a test can see exactly what `transform` handed on, or that it stopped before that step. The
 * entity tests call `unescapeEntities` directly and check both the resulting texts and which
 * objects are copied or reused.
 */
import { buildPostRequest } from './post-request';
import { ResponseTransformation, unescapeEntities } from './webservice.model';

/** Records what reaches `transformResult`. */
class Recording extends ResponseTransformation<unknown, string> {
  received: unknown[] = [];
  transformResult(result: unknown): string {
    this.received.push(result);
    return 'done';
  }
}

describe('ResponseTransformation', () => {
  it('throws the back end error record unchanged and never calls transformResult', () => {
    const transformation = new Recording();
    const error = { message: 'failed', error: { message: 'cause' } };
    let thrown: unknown;
    try {
      // The answer carries a usable result as well, which shows that a set `error` takes
      // precedence over it.
      transformation.transform({ error, result: { a: 1 } });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(error);
    expect(transformation.received).toEqual([]);
  });

  // `transform` tests the result for truthiness, so { result: 0 } reaches `transformResult` as
  // that whole object and not as 0.
  it.each([
    ['false', { result: false }],
    ['0', { result: 0 }],
    ['the empty text', { result: '' }],
    ['null', { result: null }],
    ['no result member', { other: 1 }],
  ])('hands the whole answer on when the result is %s', (_case, answer) => {
    const transformation = new Recording();
    expect(transformation.transform(answer)).toBe('done');
    expect(transformation.received[0]).toEqual(answer);
  });

  it('hands a set result on with its entities unescaped, keys and nested texts included', () => {
    const transformation = new Recording();
    transformation.transform({
      result: { 'a&amp;b': ['x &lt;y&gt;', { deep: 'O&#039;Neil &quot;Jr&quot;' }], n: 5 },
    });
    expect(transformation.received[0]).toEqual({ 'a&b': ['x <y>', { deep: 'O\'Neil "Jr"' }], n: 5 });
  });
});

describe('unescapeEntities', () => {
  // Each entity is replaced in one pass: "&amp;amp;" loses one "&amp;" and ends as "&amp;",
  // because the joined text is not searched for the same entity again.
  it.each([
    ['&amp;', '&'],
    ['&gt;', '>'],
    ['&lt;', '<'],
    ['&#039;', "'"],
    ['&quot;', '"'],
    // "&amp;" goes first, so an escaped entity is unescaped twice.
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&amp;quot;', '"'],
    ['&amp;amp;', '&amp;'],
    ['a &quot;b\\&quot; c', 'a "b\\" c'],
    ['no entity', 'no entity'],
  ])('%s becomes %s', (text, plain) => {
    expect(unescapeEntities(text)).toBe(plain);
    expect(unescapeEntities([text])).toEqual([plain]);
  });
});

describe('unescapeEntities over records', () => {
  it('copies the records on the way to an entity, leaves the value given and keeps key order', () => {
    const plain = { id: 1, notes: ['none'] };
    const given = { orders: [plain, { id: 2, 'R&amp;D': { text: 'a &lt;b&gt;', n: null } }], total: 2 };
    // The comparison below needs a deep copy taken beforehand, since a change made inside `given`
    // would otherwise go unnoticed.
    const before = structuredClone(given);
    const result = unescapeEntities(given) as typeof given;
    expect(result).toEqual({ orders: [plain, { id: 2, 'R&D': { text: 'a <b>', n: null } }], total: 2 });
    expect(Object.keys(result.orders[1])).toEqual(['id', 'R&D']);
    expect(given).toEqual(before);
    // The first order holds no entity, so even the copied `orders` array must refer to the same
    // object.
    expect(result.orders[0]).toBe(plain);
    const none = { orders: [plain], total: 1 };
    expect(unescapeEntities(none)).toBe(none);
  });
});

describe('buildPostRequest', () => {
  it('carries the method and the arguments, the shared id inside the first argument', () => {
    const body = JSON.stringify(
      buildPostRequest('createVexoInboxRecord', [{ sharedId: 'id-1', type: 'X' }, 2]),
    );
    expect(JSON.parse(body)).toEqual({
      method: 'createVexoInboxRecord',
      args: [{ sharedId: 'id-1', type: 'X' }, 2],
    });
    expect(buildPostRequest('getGeneralSettings', [])).toEqual({ method: 'getGeneralSettings', args: [] });
  });
});
