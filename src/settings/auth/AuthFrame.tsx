import type { ReactNode } from 'react';
import { Flavor } from '../../model/enumerations';
import { CentredColumn, PageFrame } from '../common/PageFrame';
import './auth.css';

/**
 * The frame of every sign-in screen: the app's title in the app bar, and the content centred
 * at most 700 px wide, 16 px in from the sides, as tall as the page.
 */
export function AuthFrame({ scroll = false, children }: { readonly scroll?: boolean; readonly children?: ReactNode }): ReactNode {
  return (
    <PageFrame title={Flavor.prod.title} body="fill">
      <div className="qelo-auth-body" data-scroll={scroll || undefined}>
        <CentredColumn className="qelo-auth-column">{children}</CentredColumn>
      </div>
    </PageFrame>
  );
}
