import React from 'react';
import { LoadFailedCard } from './LoadFailedCard';

/** A page that could not be loaded: says so, with a button to try again. */
export function RetryCard({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }) {
  return (
    <LoadFailedCard
      message={text}
      actions={[{ label: 'إعادة المحاولة', onPress: onRetry, testID: 'retry-button' }]}
      testID={testID ?? 'retry-card'}
    />
  );
}
