import type { ReactNode } from 'react';
import './controls.css';

/** A circular progress indicator (stroke 4); `centered` places it in the middle of its box. */
export function Spinner({ size = 36, stroke = 4 }: { readonly size?: number; readonly stroke?: number }): ReactNode {
  return <div className="qelo-spinner" role="progressbar" style={{ ['--spinner-size' as string]: `${size}px`, ['--spinner-stroke' as string]: `${stroke}px` }} />;
}

/** The shared loading view: a centred circular indicator of stroke 4. */
export function LoadingIndicator(): ReactNode {
  return (
    <div className="qelo-loading-indicator">
      <Spinner />
    </div>
  );
}
