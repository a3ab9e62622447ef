import { openExternally } from '@/utils/helpers/open_externally';
import { parseUri } from '@/utils/widgets/h5/navigation_rule';

// On the web an opened link of these schemes runs in, or reads from, the app's own origin.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'vbscript']);

/** Whether a notice's link may be handed to the browser or another app. */
export function canOpenNoticeLink(link: string | undefined): link is string {
  if (!link) return false;
  const uri = parseUri(link.trim());
  if (uri === null) return false;
  return !REFUSED_SCHEMES.has(uri.scheme.toLowerCase());
}

export function openNoticeLink(link: string | undefined): void {
  if (canOpenNoticeLink(link)) openExternally(link);
}
