import { useState, type ReactNode } from 'react';
import { NavigationRailBehavior } from '../../src/model/enumerations';
import { useAppLocalizations } from '../../src/platform/appLocalizations';
import type { AppRoute } from '../../src/app/routes/appRoutes';
import { textStyleClass } from '../../src/app/theme/theme';
import {
  AppButton,
  AppIconButton,
  AppOutlinedButton,
  AppTextButton,
  ErrorView,
  TipBox,
} from '../../src/app/ui/controls';
import { AppNavigationRail } from '../../src/app/ui/controls/rail/AppNavigationRail';
import { CollapsingHeaderSection } from '../../src/app/ui/controls/scrolling/CollapsingHeaderSection';
import { usePageController } from '../../src/app/ui/controls/scrolling/pageController';
import { PageView } from '../../src/app/ui/controls/scrolling/PageView';
import { useScrollAttachment, useScrollController } from '../../src/app/ui/controls/scrolling/scrollController';
import { PagedSegmentedTabs, SegmentedChoice, SegmentedTabs } from '../../src/app/ui/controls/segmented/SegmentedTabs';
import { showAppBottomSheet, showAppDialog } from '../../src/app/ui/feedback/dialogs';
import { DpadList } from '../../src/app/ui/focus/dpad/DpadList';
import { DpadSlider } from '../../src/app/ui/focus/dpad/DpadSlider';
import { liveFocusLabels } from '../../src/app/ui/focus/focusNode';
import { usePressGestures } from '../../src/app/ui/focus/gestures';
import { appFocusManager } from '../../src/app/ui/focus/pageFocus';
import { Focus, FocusTraversalGroup, useFocusNode } from '../../src/app/ui/focus/react';
import { useTextController, useControllerText } from '../../src/app/ui/forms/textController';
import { TvTextField } from '../../src/app/ui/forms/TvTextField';
import { combineValidators, lettersAndDigitsValidator, requiredFieldValidator } from '../../src/app/ui/forms/validators';
import { AnimatedTabIcon } from '../../src/app/ui/icons/AnimatedTabIcon';
import { CloseGlyph, SearchGlyph } from '../../src/app/ui/icons/glyphs';
import { OnScreenKeyboard } from '../../src/app/ui/keyboard/OnScreenKeyboard';
import { showErrorSnackBar, showSnackBar, showSuccessSnackBar } from '../../src/app/ui/snackBars';
import { useNavigator } from '../../src/platform/navigator';

declare global {
  interface Window {
    qeloFocus?: { labels(): string[]; focused(): string | null };
  }
}

function useLog(): [string[], (text: string) => void] {
  const [events, setEvents] = useState<string[]>([]);
  return [events, (text) => setEvents((e) => [...e, text])];
}

function Card({ index, onEvent }: { index: number; onEvent: (text: string) => void }): ReactNode {
  const press = usePressGestures({ onTap: () => onEvent(`tap ${index}`), onLongPress: () => onEvent(`long ${index}`) });
  return (
    <div className="qelo-card" data-testid={`card-${index}`} {...press} style={{ width: 160, height: 90, display: 'grid', placeItems: 'center' }}>
      {index}
    </div>
  );
}

const destinations = ['Recherche', 'Replay', 'Direct', 'Films'].map((label) => ({ icon: <SearchGlyph />, label }));

/** A home-like page: a rail, a row of tiles, a D-pad row far down a scrolled page, a slider. */
function FocusHomeScreen(): ReactNode {
  const [events, log] = useLog();
  const [level, setLevel] = useState(0.5);
  const [count, setCount] = useState(40);
  const [tab, setTab] = useState(3);
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <AppNavigationRail
        selectedIndex={tab}
        onDestinationSelected={(i) => {
          setTab(i);
          log(`rail ${i}`);
        }}
        destinations={destinations}
        behavior={NavigationRailBehavior.auto}
        focusSelectedOnEnter
      />
      <div data-testid="page" style={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: 16 }}>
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
        <DpadList itemCount={count} estimatedItemWidth={160} itemBuilder={(i) => <Card index={i} onEvent={log} />} style={{ width: '100%' }} />
        <AppTextButton onPressed={() => setCount(3)} label="Réduire" />
        <DpadSlider value={level} max={1} onChanged={setLevel} label="Niveau" style={{ width: 300, margin: '24px 0' }} />
        <output data-testid="level">{level.toFixed(2)}</output>
      </div>
    </div>
  );
}

/** The TV keyboard over a shared controller, and a form of TV text fields checked by the validators. */
function FocusFormScreen(): ReactNode {
  const localizations = useAppLocalizations();
  const search = useTextController();
  const query = useControllerText(search);
  const name = useTextController();
  const nameText = useControllerText(name);
  const passwordNode = useFocusNode({ label: 'password-frame' });
  const [error, setError] = useState<string | null>(null);
  return (
    <div style={{ display: 'flex', gap: 32, padding: 16 }}>
      <div style={{ width: 420, display: 'grid', gap: 16, alignContent: 'start' }}>
        <AppTextButton onPressed={() => undefined} label="Au-dessus" />
        <OnScreenKeyboard controller={search} hint="Recherche" />
        <output data-testid="query">{JSON.stringify(query)}</output>
      </div>
      <FocusTraversalGroup>
        <div style={{ width: 320, display: 'grid', gap: 16, alignContent: 'start' }}>
          <TvTextField
            nextFocusNode={passwordNode}
            builder={({ inputProps, onEditingComplete }) => (
              <input
                {...inputProps}
                className="qelo-input"
                data-testid="name"
                placeholder="Prénom"
                value={nameText}
                onChange={(e) => name.setText(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && onEditingComplete?.()}
              />
            )}
          />
          <TvTextField
            focusNode={passwordNode}
            builder={({ inputProps, onEditingComplete }) => (
              <input
                {...inputProps}
                className="qelo-input"
                data-testid="password"
                type="password"
                placeholder="Mot de passe"
                onKeyDown={(e) => e.key === 'Enter' && onEditingComplete?.()}
              />
            )}
          />
          <AppButton
            label="Valider"
            onPressed={() => setError(combineValidators(nameText, [requiredFieldValidator, lettersAndDigitsValidator], localizations) ?? 'ok')}
          />
          <output data-testid="validation">{error}</output>
        </div>
      </FocusTraversalGroup>
    </div>
  );
}

/** Buttons, switchers, feedback, tips and icons. */
function FocusControlsScreen(): ReactNode {
  const [events, log] = useLog();
  const [speed, setSpeed] = useState(-1);
  const [iconTab, setIconTab] = useState(0);
  const pages = usePageController();
  return (
    <div data-testid="controls" style={{ display: 'grid', gap: 16, padding: 16, maxWidth: 640, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <output data-testid="events">{events.join(', ')}</output>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <AppButton label="Principal" autofocus onPressed={() => log('principal')} style={{ width: 200 }} />
        <AppIconButton icon={<CloseGlyph />} color={0xffffffff} label="Blanc" onPressed={() => log('icon')} />
        <AppOutlinedButton label="Contour" onPressed={() => log('outlined')} style={{ width: 160 }} />
        <AppTextButton label="Texte" bordered foregroundColor={0xffa7ede7} onPressed={() => log('text')} />
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        <AppTextButton label="Erreur" onPressed={() => showErrorSnackBar('Échec de connexion')} />
        <AppTextButton label="Erreur 2" onPressed={() => showErrorSnackBar('Deuxième échec')} />
        <AppTextButton label="Succès" onPressed={() => showSuccessSnackBar('Enregistré')} />
        <AppTextButton label="Info" onPressed={() => showSnackBar('Information', 0xff1f2137)} />
      </div>
      <div data-testid="tabs">
        <SegmentedTabs labels={['Populaires', 'Derniers ajouts']} onChanged={(i) => log(`tabs ${i}`)} />
      </div>
      <div data-testid="choice">
        <SegmentedChoice labels={['0.5', '1.0', '2.0']} selectedIndex={speed} onChanged={(i) => { setSpeed(i); log(`choice ${i}`); }} />
      </div>
      <div data-testid="paged">
        <PagedSegmentedTabs labels={['Chaînes', 'Films', 'Séries']} pageController={pages} onChanged={(i) => pages.animateToPage(i, 250)} />
      </div>
      <PageView controller={pages}>
        {['Chaînes', 'Films', 'Séries'].map((label) => (
          <div key={label} className="qelo-card" style={{ height: 80, display: 'grid', placeItems: 'center' }}>
            {label}
          </div>
        ))}
      </PageView>
      <div style={{ display: 'flex', gap: 16 }}>
        <AppTextButton
          label="Feuille"
          onPressed={() =>
            void showAppBottomSheet<string>((route) => <SheetContent key={route.id} />).then((value) => log(`sheet ${String(value)}`))
          }
        />
        <AppTextButton
          label="Dialogue"
          onPressed={() => void showAppDialog<boolean>((route) => <DialogContent key={route.id} />).then((value) => log(`dialog ${String(value)}`))}
        />
      </div>
      <TipBox storageKey="hint_card_e2e" text="Astuce du jour" />
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }} data-testid="icons">
        {['clock', 'tv', 'ticket-outline', 'sofa'].map((artboard, i) => (
          <button key={artboard} type="button" className="qelo-text-button" onClick={() => setIconTab(i)}>
            <AnimatedTabIcon artboard={artboard} active={i === iconTab} />
          </button>
        ))}
      </div>
      <ErrorView error={new Error('Source expirée')} inline />
    </div>
  );
}

function SheetContent(): ReactNode {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <AppButton label="Choisir" autofocus onPressed={() => navigator.pop('choisi')} />
    </div>
  );
}

function DialogContent(): ReactNode {
  const navigator = useNavigator();
  return (
    <div style={{ padding: 24, display: 'grid', gap: 12 }}>
      <AppButton label="Oui" autofocus onPressed={() => navigator.pop(true)} />
    </div>
  );
}

/** A details page whose header bar fades in as it scrolls. */
function FocusDetailsScreen(): ReactNode {
  const scroll = useScrollController();
  const attach = useScrollAttachment(scroll);
  return (
    <CollapsingHeaderSection
      scrollController={scroll}
      title="Le Film"
      actions={(fraction) => <span data-testid="fraction">{fraction.toFixed(2)}</span>}
      body={(backdropRef) => (
        <div ref={attach} data-testid="details" style={{ height: '100%', overflowY: 'auto' }}>
          <div ref={backdropRef} style={{ height: 456, background: '#333' }} />
          <div style={{ padding: 16, display: 'grid', gap: 16 }}>
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <AppTextButton key={i} label={`Épisode ${i}`} onPressed={() => undefined} />
            ))}
            <div style={{ height: 800 }} />
          </div>
        </div>
      )}
    />
  );
}

/** The focus layer's test screens, and a window hook that names the focused node and the live ones. */
const modes = ['Grille', 'Guide en colonnes', 'Guide'].map((label) => ({ icon: <SearchGlyph />, label }));
const groups = Array.from({ length: 30 }, (_, i) => ({ label: `Groupe ${i + 1}` }));

/**
 * A side column like the live screen's: a short rail of labels of different widths, then a
 * long rail in a short box (most of its destinations scrolled away, some level with the
 * content), and a column of tiles beside it from below the short rail down.
 */
function FocusRailsScreen(): ReactNode {
  const [mode, setMode] = useState(0);
  const [group, setGroup] = useState(0);
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ width: 250, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none' }} data-testid="modes">
          <AppNavigationRail selectedIndex={mode} onDestinationSelected={setMode} destinations={modes} behavior={NavigationRailBehavior.alwaysExpanded} focusSelectedOnEnter={false} />
        </div>
        <div style={{ flex: 'none', height: 150 }} data-testid="groups">
          <AppNavigationRail selectedIndex={group} onDestinationSelected={setGroup} destinations={groups} behavior={NavigationRailBehavior.alwaysExpanded} focusSelectedOnEnter={false} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 220 }}>
        {[0, 1, 2, 3].map((i) => (
          <Focus key={i} label={`side-tile-${i}`} className="qelo-card" data-testid={`side-tile-${i}`} style={{ width: 120, height: 60 }} />
        ))}
      </div>
    </div>
  );
}

export function focusTestRoutes(): readonly AppRoute[] {
  window.qeloFocus = {
    labels: () => liveFocusLabels(),
    focused: () => appFocusManager.primaryFocus?.label ?? null,
  };
  const route = (name: string, builder: () => ReactNode): AppRoute => ({ name, builder, transition: null, fullscreenDialog: false });
  return [
    route('e2e/focus/home', () => <FocusHomeScreen />),
    route('e2e/focus/form', () => <FocusFormScreen />),
    route('e2e/focus/controls', () => <FocusControlsScreen />),
    route('e2e/focus/details', () => <FocusDetailsScreen />),
    route('e2e/focus/rails', () => <FocusRailsScreen />),
  ];
}
