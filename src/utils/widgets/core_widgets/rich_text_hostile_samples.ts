/**
 * Rich text written to attack the HTML view. Every payload, if it ran, would call
 * window.__richTextPwned with its id; the checks watch for that call. Each also carries a
 * visible word, so a check can tell the sample was shown and not just dropped.
 */
export interface HostileRichText {
  id: string;
  /** As the server would send it; shown after normalizeRichTextHtml, like every caller. */
  html: string;
  /** Text that must still be on screen. */
  visible: string;
}

const run = (id: string) => `window.__richTextPwned('${id}')`;

// A picture that fails to decode without any request, so its error handler would fire.
const BROKEN_IMAGE = 'data:image/png;base64,AAAA';

export const HOSTILE_RICH_TEXT: readonly HostileRichText[] = [
  { id: 'script', html: `<p>甲</p><script>${run('script')}</script>`, visible: '甲' },
  {
    id: 'img-onerror',
    html: `<p>乙<img src="${BROKEN_IMAGE}" onerror="${run('img-onerror')}"></p>`,
    visible: '乙',
  },
  {
    id: 'javascript-link',
    html: `<p><a href="javascript:${run('javascript-link')}">丙</a></p>`,
    visible: '丙',
  },
  {
    id: 'javascript-link-obfuscated',
    html: `<p><a href=" JaVa&#x09;ScRiPt&colon;${run('javascript-link-obfuscated')}">丁</a></p>`,
    visible: '丁',
  },
  {
    // Unescaping turns this into a real script tag before it reaches the view.
    id: 'escaped-script',
    html: `&lt;p&gt;戊&lt;/p&gt;&lt;script&gt;${run('escaped-script')}&lt;/script&gt;`,
    visible: '戊',
  },
  {
    id: 'double-escaped-handler',
    html: `&amp;lt;p onmouseover=&amp;quot;${run('double-escaped-handler')}&amp;quot;&amp;gt;己&amp;lt;/p&amp;gt;&amp;lt;img src=${BROKEN_IMAGE} onerror=${run('double-escaped-handler')}&amp;gt;`,
    visible: '己',
  },
  {
    id: 'svg-onload',
    html: `<p>庚</p><svg onload="${run('svg-onload')}"><circle r="4"/></svg>`,
    visible: '庚',
  },
  {
    id: 'iframe-srcdoc',
    html: `<p>辛</p><iframe srcdoc="<script>parent.${run('iframe-srcdoc')}</script>"></iframe><iframe src="javascript:parent.${run('iframe-srcdoc')}"></iframe>`,
    visible: '辛',
  },
  {
    id: 'font-handler',
    html: `<font color="red" onclick="${run('font-handler')}">壬</font><div style="color: red" onfocus="${run('font-handler')}" tabindex="0" autofocus>x</div>`,
    visible: '壬',
  },
  {
    id: 'mutation',
    html: `<p>癸</p><noscript><p title="</noscript><img src=${BROKEN_IMAGE} onerror=${run('mutation')}>"></noscript>`,
    visible: '癸',
  },
  {
    id: 'form-action',
    html: `<p>子</p><form action="javascript:${run('form-action')}"><button id="rich-submit">提交</button></form>`,
    visible: '子',
  },
  {
    id: 'style-sheet',
    html: `<p>丑</p><style>body{display:none}</style>`,
    visible: '丑',
  },
];
