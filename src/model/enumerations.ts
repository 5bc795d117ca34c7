import { defineEnum, type MemberOf } from './codec';
import { pair } from './texts';

/** The kind of a catalogue item, category, favourite, hidden category and TMDB correction. */
export const CategoryType = defineEnum('CategoryType', {
  channel: { routeName: '404', itemsAction: 'get_live_streams', categoriesAction: 'get_live_categories' },
  vod: { routeName: 'movie', itemsAction: 'get_vod_streams', categoriesAction: 'get_vod_categories' },
  serie: { routeName: 'serie', itemsAction: 'get_series', categoriesAction: 'get_series_categories' },
});
export type CategoryType = MemberOf<typeof CategoryType>;

/** The kind of device the app runs on; labels are French only. */
export const UniversalPlatform = defineEnum('UniversalPlatform', {
  iPhone: { label: 'iPhone', isTV: false },
  androidPhone: { label: 'Téléphone Android', isTV: false },
  iPad: { label: 'iPad', isTV: false },
  mac: { label: 'Mac', isTV: false },
  androidTablet: { label: 'Tablette Android', isTV: false },
  androidTV: { label: 'Android TV', isTV: true },
  fireStick: { label: 'Fire Stick', isTV: true },
  windowsPC: { label: 'Windows PC', isTV: false },
});
export type UniversalPlatform = MemberOf<typeof UniversalPlatform>;

/** The operating-system keys of the versions list. */
export const UniversalOS = defineEnum('UniversalOS', {
  ios: { label: 'iOS' },
  ipados: { label: 'iPadOs' },
  macos: { label: 'macOS' },
  tvos: { label: 'tvOS' },
  android: { label: 'Android' },
  androidtv: { label: 'Android TV' },
  fireos: { label: 'FireOS' },
  windows: { label: 'Windows' },
});
export type UniversalOS = MemberOf<typeof UniversalOS>;

/** Where a setting lives: the device's preferences or the user's row of `user_preferences`. */
export const SettingPersistence = defineEnum('SettingPersistence', {
  local: {},
  remote: {},
});
export type SettingPersistence = MemberOf<typeof SettingPersistence>;

/** The user settings with their storage key, default (which gives the type) and persistence. */
export const SettingKey = defineEnum('SettingKey', {
  multiScreenEnabled: { key: 'ms_prot_enabled', defaultValue: true as boolean, persistence: SettingPersistence.local },
  multiScreenOtherApps: { key: 'ms_prot_other_apps', defaultValue: false as boolean, persistence: SettingPersistence.remote },
  playlistRefreshRateDays: { key: 'playlist_refresh_rate_days', defaultValue: 7 as number, persistence: SettingPersistence.remote },
  showEndedMovies: { key: 'show_ended_movies', defaultValue: true as boolean, persistence: SettingPersistence.remote },
  defaultPlayer: { key: 'default_player', defaultValue: '' as string, persistence: SettingPersistence.local },
  epgEnabled: { key: 'epg_enabled', defaultValue: true as boolean, persistence: SettingPersistence.local },
  epgPreload: { key: 'epg_preload', defaultValue: false as boolean, persistence: SettingPersistence.local },
  subtitlesSize: { key: 'subtitles_size', defaultValue: 2 as number, persistence: SettingPersistence.local },
});
export type SettingKey = MemberOf<typeof SettingKey>;
/** The value type of a setting, given by its default. */
export type SettingValue<K extends SettingKey> = K['defaultValue'];

/** Subtitle sizes in points; stored by index. */
export const SubtitlesSize = defineEnum('SubtitlesSize', {
  extraSmall: { points: 10 },
  small: { points: 15 },
  medium: { points: 20 },
  large: { points: 26 },
  extraLarge: { points: 34 },
});
export type SubtitlesSize = MemberOf<typeof SubtitlesSize>;

/** The playback engine: the app's own player, or the second engine used on Windows. */
export const PlayerType = defineEnum('PlayerType', {
  qelo: {},
  mdk: {},
});
export type PlayerType = MemberOf<typeof PlayerType>;

/** How the live screen shows a category. */
export const LiveDisplayMode = defineEnum('LiveDisplayMode', {
  channelsGrid: { label: pair('Chaines', 'Channels'), icon: 'grid' },
  epgColumns: { label: pair('EPG colonnes', 'Columns EPG'), icon: 'guide' },
  epgGrid: { label: pair('EPG grille', 'Grid EPG'), icon: 'guide' },
});
export type LiveDisplayMode = MemberOf<typeof LiveDisplayMode>;

/** The tabs of the home screen. */
export const NavigationTabs = defineEnum('NavigationTabs', {
  search: { label: pair('Recherche', 'Search') },
  catchup: { label: pair('Replay') },
  live: { label: pair('Direct', 'Live') },
  movies: { label: pair('Films', 'Movies') },
  series: { label: pair('Séries', 'Series') },
  profile: { label: pair('Profil', 'Profile') },
  settings: { label: pair('Réglages', 'Settings') },
});
export type NavigationTabs = MemberOf<typeof NavigationTabs>;

/** Which source a details model prefers when both give a value. */
export const MetadataPriority = defineEnum('MetadataPriority', {
  tmdbFirst: {},
  xtreamFirst: {},
});
export type MetadataPriority = MemberOf<typeof MetadataPriority>;

/** The mode of the source form. */
export const AddPlaylistFormMode = defineEnum('AddPlaylistFormMode', {
  xtream: {},
  m3u: {},
});
export type AddPlaylistFormMode = MemberOf<typeof AddPlaylistFormMode>;

export const TmdbImageSize = defineEnum('TmdbImageSize', {
  original: {},
  medium: {},
  small: {},
});
export type TmdbImageSize = MemberOf<typeof TmdbImageSize>;

const removalRed = 0xffef233c;

/** The actions of the action sheet of a movie or a series. */
export const CatalogAction = defineEnum('CatalogAction', {
  createTmdbMapping: { icon: 'tmdb', color: null as number | null },
  deleteTmdbMapping: { icon: 'tmdb', color: null as number | null },
  removeFromContinueWatching: { icon: 'remove', color: removalRed as number | null },
  removeFromWatchAgain: { icon: 'remove', color: removalRed as number | null },
  removeFromMyList: { icon: 'myList', color: null as number | null },
});
export type CatalogAction = MemberOf<typeof CatalogAction>;

/** Whether the details providers also load the Xtream movie information. */
export const VodInfoLoadStrategy = defineEnum('VodInfoLoadStrategy', {
  always: {},
  never: {},
  onlyIfNoTmdb: {},
});
export type VodInfoLoadStrategy = MemberOf<typeof VodInfoLoadStrategy>;

/** The kinds of deep link of the app's scheme, with their host. */
export const AppLinkType = defineEnum('AppLinkType', {
  auth: { host: 'auth', onlyAtHome: false },
  qrAuth: { host: 'qa', onlyAtHome: true },
});
export type AppLinkType = MemberOf<typeof AppLinkType>;

export const Flavor = defineEnum('Flavor', {
  prod: { title: 'Qelo Player' },
});
export type Flavor = MemberOf<typeof Flavor>;

export const VirtualKeyboardKeyType = defineEnum('VirtualKeyboardKeyType', {
  letter: {},
  number: {},
  action: {},
});
export type VirtualKeyboardKeyType = MemberOf<typeof VirtualKeyboardKeyType>;

export const NavigationRailBehavior = defineEnum('NavigationRailBehavior', {
  alwaysExpanded: {},
  auto: {},
});
export type NavigationRailBehavior = MemberOf<typeof NavigationRailBehavior>;

export const PageTransitionType = defineEnum('PageTransitionType', {
  fade: {},
  size: {},
  scale: {},
  downToUp: {},
  upToDown: {},
  leftToRight: {},
  rightToLeft: {},
});
export type PageTransitionType = MemberOf<typeof PageTransitionType>;

/** How the user discovered the app; the member name is stored under "discover_method". */
export const DiscoverySurveyDialogChoice = defineEnum('DiscoverySurveyDialogChoice', {
  friend: { icon: 'friend', color: 0xff4caf50 as number | null },
  twitter: { icon: 'twitter', color: 0xff2196f3 as number | null },
  store: { icon: 'store', color: 0xffff9800 as number | null },
  other: { icon: 'other', color: null as number | null },
});
export type DiscoverySurveyDialogChoice = MemberOf<typeof DiscoverySurveyDialogChoice>;

/** How a picture fills its box; the player's views support contain and cover. */
export const BoxFit = defineEnum('BoxFit', {
  fill: {},
  contain: {},
  cover: {},
  fitWidth: {},
  fitHeight: {},
  none: {},
  scaleDown: {},
});
export type BoxFit = MemberOf<typeof BoxFit>;
