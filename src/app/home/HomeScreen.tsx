import { useEffect, useRef, type ReactNode } from 'react';
import { usePopGuard } from '../../platform/navigator';
import { useProviderContainer, useRead, useWatch } from '../../platform/providers';
import { systemChromeProvider } from '../../platform/systemChrome';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { askCloseApp } from '../dialogs/CloseAppDialog';
import { ErrorView, LoadingIndicator } from '../ui/controls';
import { contentFocusKeeper } from '../ui/focus/contentFocus';
import { FocusContent } from '../ui/focus/react';
import { useLayoutWidth } from '../ui/layoutWidth';
import { isLargeLayout, isMobileWidth, isTvDevice } from '../ui/responsive';
import { preloadGuide } from './guidePreload';
import { HomeBottomBar } from './HomeBottomBar';
import { HomeNavigationRail } from './HomeNavigationRail';
import { scheduleRateAppPrompt } from './homePrompts';
import { InvalidSourceView, NoSourceView } from './HomeStates';
import { homeTabViews } from './homeTabs';
import { currentNavigationTabProvider } from './navigationTabs';
import './home.css';

/** The page frame's content: the current tab, or the state of the sources in its place. */
function HomeContent(): ReactNode {
  const value = useWatch(playlistsControllerProvider);
  const tab = useWatch(currentNavigationTabProvider);
  if (value.isLoading) return <LoadingIndicator />;
  if (value.hasError) return <ErrorView error={value.error} stackTrace={value.stackTrace} inline />;
  const state = value.value!;
  const error = state.activeSource?.error ?? null;
  if (error !== null) return <InvalidSourceView error={error} />;
  if (state.sources.length === 0) return <NoSourceView />;
  return homeTabViews[tab.name].screen();
}

/**
 * The screen of "home": the rail on large layouts, the bottom bar at phone width, and the
 * current tab's screen. On a TV back asks before closing the app. Its start schedules the
 * discovery and rating questions and the guide preload.
 */
export function HomeScreen(): ReactNode {
  const container = useProviderContainer();
  const chrome = useRead(systemChromeProvider);
  const width = useLayoutWidth();
  const tab = useWatch(currentNavigationTabProvider);
  const tv = isTvDevice();
  const content = useRef<HTMLElement>(null);

  usePopGuard({
    canPop: !tv,
    onPopInvoked: (didPop) => {
      if (didPop || !tv) return;
      void askCloseApp().then((close) => {
        if (close) chrome.exitApp();
      });
    },
  });

  useEffect(() => {
    const stopPrompts = scheduleRateAppPrompt(container, container.clock);
    const stopPreload = preloadGuide(container);
    return () => {
      stopPrompts();
      stopPreload();
    };
  }, [container]);

  return (
    <div className="qelo-home">
      {isLargeLayout(width) && (
        // A tab chosen on the rail by keys is entered on its first content.
        <HomeNavigationRail onSelected={() => content.current !== null && contentFocusKeeper()?.focusFirstContent(content.current)} />
      )}
      <div className="qelo-home-page">
        <main ref={content} className="qelo-home-content" data-tab={tab.name}>
          <FocusContent style={{ display: 'contents' }}>
            <HomeContent />
          </FocusContent>
        </main>
        {isMobileWidth(width) && <HomeBottomBar />}
      </div>
    </div>
  );
}
