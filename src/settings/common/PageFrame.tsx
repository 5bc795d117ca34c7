import type { ReactNode } from 'react';
import { pair } from '../../model/texts';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useAppLocalizations } from '../../app/languages/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppIconButton } from '../../app/ui/controls';
import { BackGlyph, CloseGlyph } from '../../app/ui/icons/glyphs';
import './settings.css';

const backText = pair('Retour', 'Back');
const closeText = pair('Fermer', 'Close');

/**
 * The bar at the top of a page: a way back when the page was pushed (a close control for
 * full-screen dialogs, an arrow otherwise), then the title.
 */
export function PageAppBar({ title }: { readonly title: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const l = useAppLocalizations();
  const pushed = route !== null && navigator.routes.indexOf(route) > 0;
  const dialog = route?.page.fullscreenDialog ?? false;
  return (
    <header className="qelo-app-bar qelo-page-app-bar">
      <span className="qelo-page-app-bar-leading">
        {pushed && (
          <AppIconButton
            onPressed={() => navigator.maybePop()}
            icon={dialog ? <CloseGlyph /> : <BackGlyph mirrored />}
            label={l.text(dialog ? closeText : backText)}
          />
        )}
      </span>
      <h1 className={`qelo-app-bar-title qelo-page-app-bar-title ${textStyleClass('titleLarge')}`}>{title}</h1>
      <span className="qelo-page-app-bar-leading" aria-hidden="true" />
    </header>
  );
}

export interface PageFrameProps {
  readonly title: ReactNode;
  /** How the body is laid out: a scrolling column (the settings pages) or a box of its own. */
  readonly body?: 'scroll' | 'fill';
  readonly children?: ReactNode;
}

/** A page of the settings: the app bar and, inside the safe area, the body. */
export function PageFrame({ title, body = 'scroll', children }: PageFrameProps): ReactNode {
  return (
    <div className="qelo-page-frame">
      <PageAppBar title={title} />
      <main className="qelo-page-body" data-body={body}>
        {children}
      </main>
    </div>
  );
}

/** Content of a simple page or form: centred, at most 700 px wide, 16 px in from the sides. */
export function CentredColumn({ children, className }: { readonly children?: ReactNode; readonly className?: string }): ReactNode {
  return <div className={`qelo-centred-column${className ? ` ${className}` : ''}`}>{children}</div>;
}
