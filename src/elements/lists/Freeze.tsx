import React, { Suspense, use } from 'react';

// Never settles: a frozen subtree waits for nothing but its unfreezing.
const never = new Promise<never>(() => undefined);

function Suspender({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) use(never);
  return <>{children}</>;
}

/**
 * Keeps its children mounted, with their state, but neither redrawn nor laid out while
 * `frozen`: React holds them behind a suspense boundary and disconnects their layout
 * effects until they thaw.
 */
export function Freeze({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender frozen={frozen}>{children}</Suspender>
    </Suspense>
  );
}
