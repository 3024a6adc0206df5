// Addresses a window or view must refuse, for the tests of every loading entry point.
export const REFUSED_ADDRESSES: [string, string][] = [
  ['script address', "javascript:top.x=localStorage.getItem('user_token')"],
  ['script address in capitals', 'JAVASCRIPT:alert(1)'],
  ['script address in mixed case', 'JaVaScRiPt:alert(1)'],
  ['script address after a blank', ' javascript:alert(1)'],
  ['script address with a tab in its scheme', 'java\tscript:alert(1)'],
  ['script address with a newline in its scheme', 'java\nscript:alert(1)'],
  ['script address after a NUL', '\u0000javascript:alert(1)'],
  ['data address', 'data:text/html,<script>alert(1)</script>'],
  ['blob address', 'blob:http://127.0.0.1/5d1c'],
  ['file address', 'file:///etc/passwd'],
  ['host-relative address', '//evil.test/market/cart'],
  ['host-relative address with backslashes', '\\\\evil.test/market/cart'],
  ['web address with a trailing newline', 'https://pay.test/t\n'],
  ['web address with a user name', 'http://name@127.0.0.1:8080/labour/home/'],
  ['web address with a user name and password', 'https://name:secret@pay.test/t'],
];
