import { useEffect, useState, type ReactNode } from 'react';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { loadingMessageOf } from '../appState/appState';
import { appStateControllerProvider } from '../appState/appStateController';
import { startApp } from '../appState/startApp';
import logoUrl from '../assets/logos/qelo_iptv.svg';
import { textStyleClass } from '../theme/theme';
import { typedLetterCount, typedSegments, typedTitle, typedTitleProgress } from './typedTitle';
import './loading.css';

const messageOf = appStateControllerProvider.select(loadingMessageOf);

/** "QELO PLAYER" typing itself in and out, both words at once, for as long as the screen is shown. */
function TypedTitle(): ReactNode {
  const [n, setN] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number): void => {
      setN(typedLetterCount(typedTitleProgress(now - start)));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = typedSegments(n);
  return (
    <h1 className={`qelo-loading-title ${textStyleClass('headlineSmall')}`} aria-label="Qelo Player">
      {typedTitle.map((segment, i) => (
        <span key={segment.text} className={segment.primary ? 'qelo-loading-title-primary' : undefined} aria-hidden="true">
          {shown[i]}
        </span>
      ))}
    </h1>
  );
}

interface Props {
  /** Off only in test builds that drive the navigator themselves. */
  readonly startsApp?: boolean;
}

/**
 * The screen of "loading": the logo, the typed title and the start-up's current message. Its
 * first start runs the start-up sequence; showing it again later does not run it again.
 */
export function LoadingScreen({ startsApp = true }: Props): ReactNode {
  const container = useProviderContainer();
  const message = useWatch(messageOf);
  useEffect(() => {
    if (startsApp) void startApp(container);
  }, [container, startsApp]);
  return (
    <div className="qelo-loading">
      <div className="qelo-loading-space" />
      <div className="qelo-loading-logo">
        <img src={logoUrl} alt="Qelo Player" />
      </div>
      <TypedTitle />
      <div className="qelo-loading-space" />
      <p className={`qelo-loading-status ${textStyleClass('bodySmall')}`} aria-live="polite">
        {message ?? ''}
      </p>
    </div>
  );
}
