import { useState, type ReactNode } from 'react';
import { intArgument, textArgument, useRouteArgumentByKey } from '../../src/app/routes/routeArguments';
import { textStyleClass } from '../../src/app/theme/theme';
import { useNavigator, type AppNavigator } from '../../src/platform/navigator';

function ChoiceDialog({ navigator }: { navigator: AppNavigator }): ReactNode {
  return (
    <div style={{ padding: 24, display: 'grid', gap: 12 }}>
      <p className={textStyleClass('titleMedium')}>Continuer ?</p>
      <button className="qelo-text-button" autoFocus onClick={() => navigator.pop(true)}>
        Oui
      </button>
      <button className="qelo-text-button" onClick={() => navigator.pop(false)}>
        Non
      </button>
    </div>
  );
}

/** A test page: opens routes, dialogs and sheets and shows what they answered. */
export function ProbeScreen(): ReactNode {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  const show = (answer: Promise<unknown>): void => {
    void answer.then((value) => setResult(JSON.stringify(value)));
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12, maxWidth: 600 }}>
      <span className={textStyleClass('titleLarge')} data-testid="title-large">
        Sonde
      </span>
      <button className="qelo-filled-button" autoFocus onClick={() => show(navigator.push('e2e/echo', { text: 'bonjour', count: 3 }))}>
        Écho
      </button>
      <button className="qelo-filled-button" onClick={() => show(navigator.showDialog((route) => <ChoiceDialog navigator={navigator} key={route.id} />))}>
        Dialogue
      </button>
      <button
        className="qelo-filled-button"
        onClick={() => show(navigator.showBottomSheet(() => <button onClick={() => navigator.pop('sheet')}>Choisir</button>))}
      >
        Feuille
      </button>
      <button className="qelo-filled-button" onClick={() => show(navigator.push('nowhere', 42))}>
        Inconnu
      </button>
      <output data-testid="result">{result}</output>
      <input className="qelo-input" data-testid="field" placeholder="Texte" />
      <div data-testid="row" style={{ display: 'flex', gap: 16, overflowX: 'auto', width: 300 }}>
        {Array.from({ length: 12 }, (_, i) => (
          <div key={i} className="qelo-card" style={{ flex: 'none', width: 120, height: 60 }} />
        ))}
      </div>
    </div>
  );
}

/** Shows the argument it was opened with and closes with an answer made of it. */
export function EchoScreen(): ReactNode {
  const navigator = useNavigator();
  const text = useRouteArgumentByKey('text', textArgument);
  const count = useRouteArgumentByKey('count', intArgument);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <p data-testid="echo">{`${text} × ${count}`}</p>
      <button className="qelo-filled-button" autoFocus onClick={() => navigator.pop(`echo:${text}`)}>
        Renvoyer
      </button>
    </div>
  );
}
