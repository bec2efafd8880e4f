/*
 * Loads one HTML string through the function it is given and shows the indicator, a retry notice
 * or the text, depending on the state of that load.
 */
import React from 'react';
import { LazyHtmlText } from '../../elements/ui/LazyHtmlText';
import { RetryNotice } from '../../elements/ui/RetryNotice';
import { usePageLoad } from '../../helpers/usePageLoad';
import { ServicePageFrame } from './ServicePageFrame';

/** A read-only page whose text the operator keeps on the service, as HTML. */
export function HtmlInfoPage({ title, load, testID }: { title: string; load: () => Promise<string>; testID: string }) {
  // The screens that use this page pass a new arrow function on each render, so a load that
  // started again whenever the function changed would never settle.
  const page = usePageLoad(load);
  return (
    <ServicePageFrame title={title} loading={page.state === 'loading'} testID={testID}>
      {page.state === 'failed' ? (
        <RetryNotice title="تعذر تحميل الصفحة" reason={page.reason} onRetry={page.retry} testID="page-failed" />
      ) : page.state === 'loaded' ? (
        <LazyHtmlText html={page.value} testID="page-html" />
      ) : null}
    </ServicePageFrame>
  );
}
