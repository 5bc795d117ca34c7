import type { ReactNode } from 'react';

/** A thin bar with rounded ends, filled to a fraction (0 … 1). */
export function ProgressLine({ value }: { readonly value: number }): ReactNode {
  return (
    <div className="live-progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value}>
      <div className="live-progress-value" style={{ width: `${value * 100}%` }} />
    </div>
  );
}
