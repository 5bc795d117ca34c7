import type { ReactNode } from 'react';
import type { ActiveRoute } from '../platform/navigator';
import { HiddenCategoriesScreen } from './hiddenCategories/HiddenCategoriesScreen';
import { InterfaceSettingsScreen } from './interface/InterfaceSettingsScreen';
import { IptvSettingsScreen } from './iptv/IptvSettingsScreen';
import { SettingsScreen } from './menu/SettingsScreen';
import { MultiScreenSettingsScreen } from './multiscreen/MultiScreenSettingsScreen';
import { SubtitleSizeScreen } from './player/SubtitleSizeScreen';
import { VideoPlayerSettingsScreen } from './player/VideoPlayerSettingsScreen';
import { AddSourceRoute } from './sourceForm/AddSourceScreen';
import { SourcesSettingsScreen } from './sources/SourcesSettingsScreen';

/** The screens of the settings and source routes, by route name, for the route table. */
export const settingsScreens = {
  settings: (): ReactNode => <SettingsScreen />,
  interface: (): ReactNode => <InterfaceSettingsScreen />,
  iptv: (): ReactNode => <IptvSettingsScreen />,
  multiScreenProtection: (): ReactNode => <MultiScreenSettingsScreen />,
  videoPlayer: (): ReactNode => <VideoPlayerSettingsScreen />,
  subtitleSize: (): ReactNode => <SubtitleSizeScreen />,
  sources: (): ReactNode => <SourcesSettingsScreen />,
  addSource: (route: ActiveRoute): ReactNode => <AddSourceRoute route={route} />,
  hiddenCategories: (): ReactNode => <HiddenCategoriesScreen />,
} as const;
