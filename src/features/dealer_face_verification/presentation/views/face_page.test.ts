/*
 * Checks what goes into the face-check page and how addresses coming out of it are read. The
 * parameter tests build a page, run its first script against an empty window and compare what it
 * set with what was passed in, so escaping is judged by its result and not by its spelling. The
 * tables cover the result address and its outcome, the route flag for a new check, and the
 * decision for each address the page tries to open.
 */
import { runInNewContext } from 'node:vm';

import { FaceVerificationOutcome as Outcome } from '@/features/dealer_face_verification/domain/face_verification_outcome';
import { buildFacePage, decideFacePageNavigation, resultOfUrl } from './face_page';
import { FACE_PAGE_HTML } from './face_page.generated';
import { forceReverifyOf } from './face_verification_form_screen';

/**
 * The base that tests spread and override. With forceReverify false the page must get no such key
 * at all; a false value would fail the toEqual below.
 */
const params = {
  name: '李明',
  idCard: '11010119900307123X',
  token: 'tok',
  apiBase: 'https://api.example.com/v1',
  forceReverify: false,
};

/** Runs the page's first script the way a browser would, and gives what it set. */
function paramsSeenByPage(html: string): unknown {
  // The lazy match stops at the first closing tag, as an HTML parser does, so an unescaped one
  // inside a value would cut the script short.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!script) throw new Error('no script');
  const window: Record<string, unknown> = {};
  // The script sees only this window object, which is read back after the run.
  runInNewContext(script[1], { window });
  return window.__QUARVEL_PARAMS__;
}

describe('result address', () => {
  // Scheme and host match in any case, but path and status must match exactly: VERIFIED gives
  // failed, and /DONE gives undefined. Undefined means the address is not a result at all, while a
  // result with a missing, empty or unknown status counts as failed.
  it.each<[string, Outcome | undefined]>([
    ['quarvel://face-verification/done?status=verified', Outcome.verified],
    ['quarvel://face-verification/done?status=pending', Outcome.pending],
    ['quarvel://face-verification/done?status=cancelled', Outcome.cancelled],
    ['QUARVEL://FACE-VERIFICATION/done?status=verified', Outcome.verified],
    ['quarvel://face-verification/done?status=VERIFIED', Outcome.failed],
    ['quarvel://face-verification/done', Outcome.failed],
    ['quarvel://face-verification/done?status=', Outcome.failed],
    ['quarvel://face-verification/done/?status=verified', undefined],
    ['quarvel://face-verification/DONE?status=verified', undefined],
    ['quarvel://other/done?status=verified', undefined],
    ['https://face-verification/done?status=verified', undefined],
    ['not a url', undefined],
  ])('%s', (url, outcome) => expect(resultOfUrl(url)).toBe(outcome));
});

describe('face page parameters', () => {
  it('reach the page intact whatever the name holds', () => {
    // Combines a closing script tag, the $& and $1 patterns that String.replace expands in a
    // replacement string, and two line separators that older JavaScript engines reject inside
    // string literals.
    const name = '</script><script>alert(1)</script>$&$1\u2028\u2029&<>';
    const html = buildFacePage(FACE_PAGE_HTML, { ...params, name });
    expect(paramsSeenByPage(html)).toEqual({
      name,
      idCard: params.idCard,
      token: 'tok',
      apiBase: params.apiBase,
    });
    // The parameters must be set before the head ends, and so before any script in the body runs.
    expect(html.indexOf('<script>window.__QUARVEL_PARAMS__')).toBeLessThan(html.indexOf('</head>'));
    // If a replace on the closing head tag expanded $&, that tag would appear a second time.
    expect(html.match(/<\/head>/g)).toHaveLength(1);
  });

  it('carry forceReverify only when asked, as the last key', () => {
    const html = buildFacePage('<html><head></head></html>', { ...params, forceReverify: true });
    // Object.keys follows insertion order for these names, so comparing arrays checks the position
    // as well as the presence.
    expect(Object.keys(paramsSeenByPage(html) as object)).toEqual([
      'name',
      'idCard',
      'token',
      'apiBase',
      'forceReverify',
    ]);
  });

  it('leave a page without a head as it is', () => {
    // With no head there is no place to insert the script, and the page comes back unchanged
    // without an error.
    expect(buildFacePage('<p>x</p>', params)).toBe('<p>x</p>');
  });

  // Only the exact value 1 asks for a new check; 0, true and a missing parameter do not.
  it.each([
    ['/dealer/face-verification?forceReverify=1', true],
    ['/dealer/face-verification?forceReverify=0', false],
    ['/dealer/face-verification?forceReverify=true', false],
    ['/dealer/real-name', false],
  ])('%s asks for a new check: %s', (location, force) => {
    expect(forceReverifyOf(location)).toBe(force);
  });
});

describe('face page navigation', () => {
  const origin = 'https://api.example.com';
  // Web addresses are compared by origin: an upper-case host or an explicit :443 is still the same
  // one, while port 8443 or plain http is another and goes to the browser. In this table other
  // schemes are blocked, except for the result address and about:blank.
  it.each([
    ['quarvel://face-verification/done?status=verified', 'result'],
    ['https://api.example.com/v1/face/step2', 'allow'],
    ['https://API.example.com:443/v1/x', 'allow'],
    ['https://api.example.com:8443/v1/x', 'browser'],
    ['http://api.example.com/v1/x', 'browser'],
    ['https://evil.example.net/', 'browser'],
    ['javascript:alert(1)', 'block'],
    ['intent://scan#Intent;end', 'block'],
    ['about:blank', 'allow'],
  ])('%s → %s', (url, decision) => {
    expect(decideFacePageNavigation(url, origin)).toBe(decision);
  });
});
