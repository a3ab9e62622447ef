/**
 * The report-page bridge and the scripts we run into report pages.
 *
 * Bridge contract (what a report page does when its content is shown):
 *
 *     (window.QuarvelReportReady || window.parent).postMessage('ready', '*');
 *
 * In the app, `window.QuarvelReportReady` is the channel we define before the page's own
 * scripts run. In the browser build the page sits in an iframe that we cannot script when it
 * comes from another origin, so the page falls back to posting to its parent window, and the
 * stand-in accepts the message only from that iframe's window and the page's origin. The
 * target origin "*" is needed because the parent's origin is not the page's; the message
 * carries nothing private.
 */

export const REPORT_READY_CHANNEL = 'QuarvelReportReady';
export const REPORT_READY_MESSAGE = 'ready';

/**
 * The web view offers one message pipe to the page; every channel we define wraps its
 * messages in an envelope so a page posting on that pipe directly is not mistaken for one.
 */
interface ChannelEnvelope {
  channel: string;
  message: string;
}

export const REPORT_CHANNEL_SCRIPT = `(function () {
  if (window.${REPORT_READY_CHANNEL}) return;
  window.${REPORT_READY_CHANNEL} = {
    postMessage: function (message) {
      var pipe = window.ReactNativeWebView;
      if (!pipe) return;
      pipe.postMessage(JSON.stringify({ channel: '${REPORT_READY_CHANNEL}', message: String(message) }));
    },
  };
})();
true;`;

/**
 * Our own pages carry the channel in their markup as well. The web view injects its
 * start-of-page script only once the page has begun, which can be after the page's own
 * script has posted "ready" to a channel that was not there yet.
 */
export function withChannelScript(html: string): string {
  const tag = `<script>${REPORT_CHANNEL_SCRIPT}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) return tag + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + tag + html.slice(end);
}

/** The message a page posted on the report-ready channel, or null for anything else. */
export function readChannelMessage(data: string): string | null {
  let envelope: Partial<ChannelEnvelope>;
  try {
    envelope = JSON.parse(data) as Partial<ChannelEnvelope>;
  } catch {
    return null;
  }
  if (envelope === null || typeof envelope !== 'object') return null;
  if (envelope.channel !== REPORT_READY_CHANNEL || typeof envelope.message !== 'string')
    return null;
  return envelope.message;
}

export const SCROLLBAR_STYLE =
  '::-webkit-scrollbar{display:none!important;width:0!important;height:0!important} *{scrollbar-width:none!important;-ms-overflow-style:none!important} html,body{overflow-x:hidden;-webkit-text-size-adjust:100%!important;text-size-adjust:100%!important}';

export const FONT_STYLE =
  '*,*::before,*::after{font-family:"PingFang SC","Microsoft YaHei","Helvetica Neue",Arial,sans-serif!important}';

function addStyleScript(css: string): string {
  return `(function () {
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(css)};
  document.head.appendChild(style);
})();
true;`;
}

/** Run in this order once a page has finished loading. */
export const PAGE_FINISHED_SCRIPTS: readonly string[] = [
  addStyleScript(SCROLLBAR_STYLE),
  addStyleScript(FONT_STYLE),
];
