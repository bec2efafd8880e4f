import React, { Suspense } from 'react';
import { CircularIndicator } from './CircularIndicator';
import type { HtmlText as Html } from './HtmlText';

// The HTML reader and renderer come as a small chunk of their own when a page first shows
// HTML: shared by several screens, they would otherwise land in the chunk every start loads.
const HtmlText = React.lazy(() => import('./HtmlText').then((m) => ({ default: m.HtmlText })));

/** `HtmlText`, its code fetched on first use, with an indicator meanwhile. */
export function LazyHtmlText(props: React.ComponentProps<typeof Html>) {
  return (
    <Suspense fallback={<CircularIndicator size={25} />}>
      <HtmlText {...props} />
    </Suspense>
  );
}
