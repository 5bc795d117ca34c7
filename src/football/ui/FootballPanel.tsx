import type { ReactNode } from 'react';
import { FootballNavigator } from './FootballNavigator';
import './football.css';

/**
 * The football side panel as the player shows it beside the video: it fills the box it is
 * given (the player sizes and animates that box) and holds the panel's navigator.
 */
export function FootballPanel({ onClose }: { readonly onClose: (() => void) | null }): ReactNode {
  return (
    <aside className="football-panel" aria-label="Football">
      <FootballNavigator onClose={onClose} />
    </aside>
  );
}
