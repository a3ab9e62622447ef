import React from 'react';

import { H5EmbedView } from './h5_embed_view_mobile';

export { prewarmExampleReport } from './report_web_view_pool';

export interface H5ContainerViewProps {
  /** An absolute http(s) address, or the path of one of the app's own pages
   * ("/assets/h5/report_examples/premium.html"). */
  uri: string;
  /** Called when the page navigates to its home path ("/", "/home", "/app", "/app/"). */
  onHome: () => void;
}

/** The one way screens show a report page. */
export function H5ContainerView({ uri, onHome }: H5ContainerViewProps) {
  // A new address is a new page: it gets its own web view rather than reusing this one.
  return <H5EmbedView key={uri} uri={uri} onHome={onHome} />;
}
