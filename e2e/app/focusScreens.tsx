import { useState, type ReactNode } from 'react';
import type { AppRoute } from '../../src/app/routes/appRoutes';
import { textStyleClass } from '../../src/app/theme/theme';
import { DpadList } from '../../src/app/ui/focus/dpad/DpadList';
import { DpadSlider } from '../../src/app/ui/focus/dpad/DpadSlider';
import { usePressGestures } from '../../src/app/ui/focus/gestures';
import { Focus, FocusScope } from '../../src/app/ui/focus/react';
import { liveFocusLabels } from '../../src/app/ui/focus/focusNode';
import { appFocusManager } from '../../src/app/ui/focus/pageFocus';

declare global {
  interface Window {
    qeloFocus?: { labels(): string[]; focused(): string | null };
  }
}

function Card({ index, onEvent }: { index: number; onEvent: (text: string) => void }): ReactNode {
  const press = usePressGestures({ onTap: () => onEvent(`tap ${index}`), onLongPress: () => onEvent(`long ${index}`) });
  return (
    <div className="qelo-card" data-testid={`card-${index}`} {...press} style={{ width: 160, height: 90, display: 'grid', placeItems: 'center' }}>
      {index}
    </div>
  );
}

/** Focus test page: a side column, a grid of focusable tiles, a D-pad row inside a scrolled page and a slider. */
function FocusHomeScreen(): ReactNode {
  const [events, setEvents] = useState<string[]>([]);
  const [level, setLevel] = useState(0.5);
  const [count, setCount] = useState(40);
  const log = (text: string): void => setEvents((e) => [...e, text]);
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ width: 140, display: 'grid', alignContent: 'center', gap: 8, padding: 8 }}>
        {['A', 'B', 'C'].map((name) => (
          <Focus key={name} label={`side-${name}`} className="qelo-chip" data-testid={`side-${name}`}>
            {name}
          </Focus>
        ))}
      </div>
      <div data-testid="page" style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <output data-testid="events">{events.join(', ')}</output>
        <div style={{ display: 'flex', gap: 16, margin: '16px 0' }}>
          {[0, 1, 2].map((i) => (
            <Focus key={i} label={`tile-${i}`} className="qelo-card" data-testid={`tile-${i}`} style={{ width: 120, height: 60 }}>
              {i}
            </Focus>
          ))}
        </div>
        <div style={{ height: 500 }} className={textStyleClass('bodyMedium')}>
          Espace
        </div>
        <DpadList
          itemCount={count}
          estimatedItemWidth={160}
          itemBuilder={(i) => <Card index={i} onEvent={log} />}
          style={{ width: '100%' }}
        />
        <button className="qelo-text-button" data-testid="shrink" onClick={() => setCount(3)}>
          Réduire
        </button>
        <DpadSlider value={level} max={1} onChanged={setLevel} label="Niveau" style={{ width: 300, margin: '24px 0' }} />
        <output data-testid="level">{level.toFixed(2)}</output>
        <FocusScope label="bottom-scope" style={{ display: 'flex', gap: 16, marginTop: 200 }}>
          {[0, 1].map((i) => (
            <Focus key={i} label={`bottom-${i}`} className="qelo-card" data-testid={`bottom-${i}`} style={{ width: 120, height: 60 }} />
          ))}
        </FocusScope>
      </div>
    </div>
  );
}

/** The focus layer's test screens, and a window hook that names the focused node and the live ones. */
export function focusTestRoutes(): readonly AppRoute[] {
  window.qeloFocus = {
    labels: () => liveFocusLabels(),
    focused: () => appFocusManager.primaryFocus?.label ?? null,
  };
  return [{ name: 'e2e/focus/home', builder: () => <FocusHomeScreen />, transition: null, fullscreenDialog: false }];
}
