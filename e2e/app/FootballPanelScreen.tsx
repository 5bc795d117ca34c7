import { useState, type ReactNode } from 'react';
import { FootballPanel } from '../../src/football/ui';

/**
 * The football panel alone, at the right of a stand-in for the video as the player places it:
 * 40 % of a wide window, 60 % of a narrow one. Closing it leaves the button that opens it again.
 */
export function FootballPanelScreen(): ReactNode {
  const [open, setOpen] = useState(true);
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', background: '#000' }}>
        <button type="button" data-testid="football-toggle" onClick={() => setOpen((o) => !o)}>
          {open ? 'Panneau ouvert' : 'Panneau fermé'}
        </button>
      </div>
      {open && (
        <div data-testid="football-panel-box" style={{ width: window.innerWidth >= 1280 ? '40%' : '60%', height: '100%' }}>
          <FootballPanel onClose={() => setOpen(false)} />
        </div>
      )}
    </div>
  );
}
