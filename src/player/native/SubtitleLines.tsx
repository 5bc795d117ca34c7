import type { CSSProperties, ReactNode } from 'react';
import { cueText } from './cueText';

/**
 * The subtitle lines, top to bottom, each drawn over a black outline. Outside text: its markup is
 * dropped and the words rendered as text.
 */
export function SubtitleLines({ lines, style }: { readonly lines: readonly string[]; readonly style: CSSProperties }): ReactNode {
  return (
    <div className="qelo-subtitle-lines" data-testid="subtitle-lines">
      {lines.map(cueText).map((line, i) => (
        <div key={i} className="qelo-subtitle-line" style={style}>
          <span className="qelo-subtitle-outline" aria-hidden="true">
            {line}
          </span>
          <span className="qelo-subtitle-fill">{line}</span>
        </div>
      ))}
    </div>
  );
}
