import type { ReactNode } from 'react';
import { textStyleClass } from '../theme/theme';

/** The page of a route name missing from the table; the system back action closes it. */
export function NotFoundScreen(): ReactNode {
  return (
    <div className="qelo-not-found" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <span className={textStyleClass('displayLarge')}>404</span>
    </div>
  );
}
