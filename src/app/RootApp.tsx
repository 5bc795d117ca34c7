import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import '@fontsource-variable/golos-text';
import { AppNavigator, NavigatorView, navigatorKey, type RouteFocus, type RouteSettings } from '../platform/navigator';
import { onPasswordRecoverySuccess } from '../account/auth/passwordRecoveryUi';
import { useAppLocalizations } from '../platform/appLocalizations';
import { appRoutes, routeResolver, type AppRoute } from './routes/appRoutes';
import { currentDeviceType } from '../platform/deviceType';
import { reportUiError } from './startup/errorFilter';
import { textScaleFor } from './theme/theme';
import './theme/theme.css';
import { themeCss } from './theme/themeCss';
import { focusHighlight } from './ui/highlightMode';
import { useLayoutWidth } from './ui/layoutWidth';
import { contentFocusKeeper } from './ui/focus/contentFocus';
import { pageFocusBehaviour } from './ui/pageFocusSeam';
import { installDragScroll, installTapToUnfocus } from './ui/pagePointer';
import { showSuccessSnackBar, SnackBarHost } from './ui/snackBars';
import { isTvDevice, layoutClass } from './ui/responsive';

export const appTitle = 'Qelo Player';

const initialRoute: RouteSettings = { name: 'loading', arguments: null };
const css = themeCss();

const subscribeHighlight = (listener: () => void): (() => void) => focusHighlight.subscribe(listener);
const highlightMode = (): string => focusHighlight.mode;

/** A route given back the focus: the focus layer's keeper decides, once the page wrapper has installed it. */
const focusRoute: RouteFocus = (layer, remembered) => {
  const keeper = contentFocusKeeper();
  if (keeper !== null) keeper.focusRoute(layer, remembered);
  else layer.focus({ preventScroll: true });
};

const reportRouteError = (error: unknown, stack: string): void =>
  reportUiError({ error, library: 'widgets library', context: stack });

/** The highlight mode follows every input of the page, wherever the focus is. */
function followInputKinds(document: Document): () => void {
  const onPointer = (event: PointerEvent): void => focusHighlight.noteInput(event.pointerType);
  const onKey = (): void => focusHighlight.noteInput('key');
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('pointerdown', onPointer, true);
    document.removeEventListener('keydown', onKey, true);
  };
}

interface Props {
  /** The route table; the app's own unless a test adds routes of its own. */
  readonly routes?: readonly AppRoute[];
  /** Leaving the app from its only route (the platform's way). */
  readonly onExitRequest?: () => void;
}

/**
 * The frame of every screen: the root navigator (reachable through `navigatorKey`), the route
 * table, the dark theme, the title, and the page wrapper: a fixed text scale, Select as
 * activation, a tap on empty space taking the focus away, drag scrolling for every pointer and
 * focused controls kept in view.
 */
export function RootApp({ routes = appRoutes, onExitRequest }: Props): ReactNode {
  const [navigator] = useState(
    () => new AppNavigator({ resolve: routeResolver(routes), initialRoute, onExitRequest }),
  );
  const width = useLayoutWidth();
  const highlight = useSyncExternalStore(subscribeHighlight, highlightMode, highlightMode);
  const root = useRef<HTMLDivElement>(null);
  const language = useAppLocalizations();

  // Before the routes' own effects, so that the first route is focused by the focus layer's rules.
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    const removers = [
      pageFocusBehaviour().install(element),
      installTapToUnfocus(element),
      installDragScroll(element),
      followInputKinds(element.ownerDocument),
      onPasswordRecoverySuccess(showSuccessSnackBar),
    ];
    // Tells tests and tools that the frame takes input from now on.
    element.dataset.ready = 'true';
    return () => {
      delete element.dataset.ready;
      removers.forEach((remove) => remove());
    };
  }, []);

  const style = { '--qelo-text-scale': textScaleFor(isTvDevice()) } as CSSProperties;
  return (
    <>
      <title>{appTitle}</title>
      <style>{css}</style>
      <div
        ref={root}
        className="qelo-app"
        lang={language.localeName}
        style={style}
        data-device={currentDeviceType().name}
        data-layout={layoutClass(width)}
        data-highlight={highlight}
      >
        <NavigatorView
          navigator={navigator}
          navigatorKey={navigatorKey}
          systemBack
          onRouteError={reportRouteError}
          focusRoute={focusRoute}
        />
        <SnackBarHost />
      </div>
    </>
  );
}
