/*
 * Checks that the reader takes decoded text from the first matching element and that parsing a
 * page runs none of its code.
 */
import { DomParserPageReader } from './html-page-reader';

describe('DomParserPageReader', () => {
  const reader = new DomParserPageReader();

  it('gives the text of the first element of the class, markup and entities read as text', () => {
    const page =
      '<div class="x error-msg">Wrong <b>password</b> &amp; user &lt;script&gt;</div><p class="error-msg">second</p>';
    expect(reader.textOfFirst(page, 'error-msg')).toBe('Wrong password & user <script>');
  });

  it('runs no script of the page and gives null without such an element', () => {
    // The class `error` is only part of the name asked for, so it must not match; the handler and
    // the script would each set `__ran`.
    const page =
      '<div class="error">x</div><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>';
    expect(reader.textOfFirst(page, 'error-msg')).toBeNull();
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
