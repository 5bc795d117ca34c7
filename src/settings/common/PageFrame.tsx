import type { ReactNode } from 'react';
import { PageAppBar } from '../../app/ui/controls';
import { FocusContent } from '../../app/ui/focus/react';
import './settings.css';

export interface PageFrameProps {
  readonly title: string;
  /** How the body is laid out: a scrolling column (the settings pages) or a box of its own. */
  readonly body?: 'scroll' | 'fill';
  readonly children?: ReactNode;
}

/** A page of the settings: the app bar and, inside the safe area, the body, the page's content. */
export function PageFrame({ title, body = 'scroll', children }: PageFrameProps): ReactNode {
  return (
    <div className="qelo-page-frame">
      <PageAppBar title={title} />
      <main className="qelo-page-body" data-body={body}>
        <FocusContent style={{ display: 'contents' }}>{children}</FocusContent>
      </main>
    </div>
  );
}

/** Content of a simple page or form: centred, at most 700 px wide, 16 px in from the sides. */
export function CentredColumn({ children, className }: { readonly children?: ReactNode; readonly className?: string }): ReactNode {
  return <div className={`qelo-centred-column${className ? ` ${className}` : ''}`}>{children}</div>;
}
