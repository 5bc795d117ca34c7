export { FootballNavigator, type FootballNavigatorProps } from './FootballNavigator';
export { FootballPanel } from './FootballPanel';
export { FootballPanelScope, useFootballPanelScope, type FootballPanelScopeValue } from './FootballPanelScope';
