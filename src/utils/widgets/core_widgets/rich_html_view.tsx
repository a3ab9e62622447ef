import React from 'react';

import { DeferredPage } from '@/routing/deferred_page';
import { startChunkImport } from '@/core/async/split_chunk';
import type { RichHtmlViewProps } from './rich_html_body';

export type { RichHtmlViewProps } from './rich_html_body';

type Body = typeof import('./rich_html_body');

let body: Body | undefined;
let pending: Promise<Body> | null = null;

// The HTML renderer (and DOMPurify on the web) is a good part of the app's script and only
// the agreement and letter need it, so it is fetched the first time rich text shows.
function loadBody(): Promise<Body> {
  if (body) return Promise.resolve(body);
  pending ??= startChunkImport(() => import('./rich_html_body')).then(
    (loaded) => {
      body = loaded;
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Server rich text; the dots of a deferred page stand in while the renderer arrives. */
export function RichHtmlView(props: RichHtmlViewProps) {
  const build = () => {
    const Body = body!.RichHtmlView;
    return <Body {...props} />;
  };
  return <DeferredPage loader={loadBody} builder={build} />;
}
