import type { ReactNode } from 'react';
import { PageTransitionType } from '../../model/enumerations';
import type { ActiveRoute, RoutePage, RouteSettings } from '../../platform/navigator';
import { ProfileScreen } from '../../settings/account/ProfileScreen';
import { AuthLoginScreen } from '../../settings/auth/AuthLoginScreen';
import { MailVerificationScreen } from '../../settings/auth/MailVerificationScreen';
import { PasswordRecoveryScreen } from '../../settings/auth/PasswordRecoveryScreen';
import { PasswordUpdateScreen } from '../../settings/auth/PasswordUpdateScreen';
import { RegisterScreen } from '../../settings/auth/RegisterScreen';
import { WatchProfilePickerScreen } from '../../settings/profiles/WatchProfilePickerScreen';
import { EditWatchProfileScreen, NewWatchProfileScreen } from '../../settings/profiles/WatchProfileScreens';
import { CatchupProgramsScreen } from '../../live/replay/CatchupProgramsScreen';
import { SectionItemsGridScreen } from '../../vod/rows/grid/SectionItemsGridScreen';
import { ContentNotFoundScreen } from '../../vod/notFound/ContentNotFoundScreen';
import { SearchScreen } from '../../vod/search/SearchScreen';
import { TmdbSearchScreen } from '../../vod/search/TmdbSearchScreen';
import { MovieDetailsScreen } from '../../vod/details/movie/MovieDetailsScreen';
import { SerieDetailsScreen } from '../../vod/details/serie/SerieDetailsScreen';
import { HomeScreen } from '../home/HomeScreen';
import { LegalNoticeScreen } from '../legal/LegalNoticeScreen';
import { LoadingScreen } from '../loading/LoadingScreen';
import { UpdateScreen } from '../update/UpdateScreen';
import { NotFoundScreen } from './NotFoundScreen';
import { settingsScreens as settings } from '../../settings/settingsRoutes';
import { playerRouteScreens as player } from '../../player/screen/playerRoutes';

/** One entry of the route table. */
export interface AppRoute {
  readonly name: string;
  /** Builds the screen; none while the screen is not built yet, and the name then opens "404". */
  readonly builder: ((route: ActiveRoute) => ReactNode) | null;
  readonly transition: PageTransitionType | null;
  readonly fullscreenDialog: boolean;
  /** What closing the page answers to the code that pushed it (documentation). */
  readonly result?: string;
}

const { fade } = PageTransitionType;

function entry(
  name: string,
  builder: AppRoute['builder'],
  transition: PageTransitionType | null = null,
  fullscreenDialog = false,
  result?: string,
): AppRoute {
  return { name, builder, transition, fullscreenDialog, result };
}

/** Every full-screen page of the app by name; entry 0 is the fallback. */
export const appRoutes: readonly AppRoute[] = [
  entry('404', () => <NotFoundScreen />),
  entry('loading', () => <LoadingScreen />, fade),
  entry('update', () => <UpdateScreen />, fade),
  entry('legal_prevention', () => <LegalNoticeScreen />, fade),
  entry('auth/login', () => <AuthLoginScreen />, fade),
  entry('auth/register', () => <RegisterScreen />, fade),
  entry('auth/mail_verification', () => <MailVerificationScreen />, fade),
  entry('auth/password_recovery', () => <PasswordRecoveryScreen />, null, true),
  entry('auth/password_recovery_update', () => <PasswordUpdateScreen />, null, true, 'the new password (string)'),
  entry('watchProfiles', () => <WatchProfilePickerScreen />, fade),
  entry('watchProfiles/create', () => <NewWatchProfileScreen />, null, true),
  entry('watchProfiles/edit', () => <EditWatchProfileScreen />, null, true),
  entry('playlist/add', settings.addSource, null, true, 'the saved PlaylistSource'),
  entry('playlist/manage_categories', settings.hiddenCategories, null, false, 'PlaylistSource (never answered)'),
  entry('home', () => <HomeScreen />, fade),
  entry('playlistEntitiesSectionItemsGrid', () => <SectionItemsGridScreen />),
  entry('movie', () => <MovieDetailsScreen />),
  entry('serie', () => <SerieDetailsScreen />),
  entry('videoPlayer/internal', player.internal),
  entry('videoPlayer/internal_high_compatibility', player.internalHighCompatibility),
  entry('videoPlayer/external', player.external),
  entry('profile', () => <ProfileScreen />, null, true),
  entry('settings', settings.settings, null, true),
  entry('settings/subities_size', settings.subtitleSize, null, false, 'the chosen SubtitlesSize'),
  entry('settings/sources', settings.sources),
  entry('settings/iptv', settings.iptv),
  entry('settings/multi_screen_protection', settings.multiScreenProtection),
  entry('settings/interface', settings.interface),
  entry('settings/video_player', settings.videoPlayer),
  entry('search', () => <SearchScreen />, null, true),
  entry('tmdbSearch', () => <TmdbSearchScreen />, null, true, 'the chosen TMDB id (int)'),
  entry('catchupPrograms', () => <CatchupProgramsScreen />),
  entry('content_not_found', () => <ContentNotFoundScreen />, null, false, 'the PlaylistEntity picked'),
];

/**
 * Resolves a route name through a table: the first entry of that name whose screen exists,
 * else entry 0 ("404"). The requested name and argument stay attached to the page either way.
 */
export function routeResolver(table: readonly AppRoute[]): (settings: RouteSettings) => RoutePage {
  return (settings) => {
    const route = table.find((r) => r.name === settings.name && r.builder !== null) ?? table[0]!;
    return {
      kind: 'page',
      build: route.builder!,
      transition: route.transition?.name ?? (route.fullscreenDialog ? 'fullscreenDialog' : 'standard'),
      fullscreenDialog: route.fullscreenDialog,
      barrierDismissible: false,
      scrollControlled: false,
    };
  };
}

/** The page of a named route of the app's table. */
export const onGenerateRoute = routeResolver(appRoutes);
