import React from 'react';
import { LoadFailedCard } from '../lists/LoadFailedCard';

/** A page's content that failed to load: what went wrong and a way to ask again, on the failure card. */
export function RetryNotice({
  title,
  reason,
  onRetry,
  testID = 'retry-notice',
}: {
  title: string;
  reason: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <LoadFailedCard
      message={title}
      reason={reason}
      actions={[{ label: 'إعادة المحاولة', onPress: onRetry, testID: `${testID}-retry` }]}
      testID={testID}
    />
  );
}
