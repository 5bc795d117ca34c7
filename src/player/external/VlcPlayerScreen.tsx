import { useEffect, useRef, useState, type ReactNode } from 'react';
import { watchReportProvider } from '../../account/progress/watchReports';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls/buttons/AppButton';
import { ErrorView } from '../../app/ui/controls/ErrorView';
import { Spinner } from '../../app/ui/controls/LoadingIndicator';
import { BackGlyph } from '../../app/ui/icons/glyphs';
import { textStyleClass } from '../../app/theme/theme';
import type { WatchReportKey } from '../../model/progress/watchReportKey';
import { pair } from '../../model/texts';
import { logFailure } from '../overlay/logFailure';
import { useProviderContainer, useWatch, type ProviderContainer } from '../../platform/providers';
import { VlcLauncher } from '../native/vlcLauncher';
import { ForwardArrowGlyph } from '../overlay/playerGlyphs';
import { VodItem, type PlayableItem } from '../playableItem';
import { isWatched, launchInVlc, watchedReport, type VideoLauncher } from './vlcLaunch';
import './external.css';

export const vlcScreenTexts = {
  previous: pair('Précédent', 'Previous'),
  next: pair('Suivant', 'Next'),
  openInVlc: pair('Ouvrir dans VLC', 'Open in VLC'),
  markWatched: pair('Marquer comme vu', 'Mark as watched'),
  markNotWatched: pair('Marquer comme non vu', 'Mark as not watched'),
} as const;

function launch(container: ProviderContainer, launcher: VideoLauncher, item: PlayableItem): void {
  // The launcher's answer is not used; a failed hand-off leaves the screen as it is.
  launchInVlc(container, launcher, item).catch(logFailure('Handing the stream to VLC'));
}

/**
 * Marks a movie or an episode as watched, or not watched, since the app cannot follow the
 * progress made in VLC. It follows the item's stored report.
 */
export function WatchedToggle({ watchReportKey }: { readonly watchReportKey: WatchReportKey }): ReactNode {
  const l10n = useAppLocalizations();
  const container = useProviderContainer();
  const report = useWatch(watchReportProvider(watchReportKey));
  if (report.isLoading) return <Spinner />;
  if (report.hasError) return <ErrorView error={report.error} stackTrace={report.stackTrace} inline />;
  const controller = container.read(watchReportProvider(watchReportKey).notifier);
  if (isWatched(report.value ?? null)) {
    return <AppButton onPressed={() => void controller.delete()} label={l10n.text(vlcScreenTexts.markNotWatched)} style={{ width: 'auto' }} />;
  }
  return (
    <AppButton
      onPressed={() => void controller.save(watchedReport(watchReportKey, container.clock.now()))}
      label={l10n.text(vlcScreenTexts.markWatched)}
      style={{ width: 'auto' }}
    />
  );
}

export interface VlcPlayerScreenProps {
  /** The play queue; the first item is handed to VLC at once. */
  readonly items: readonly PlayableItem[];
  readonly launcher?: VideoLauncher;
}

/**
 * The screen behind the hand-off to VLC: the current item's title, Previous and Next through
 * the queue (they do not launch), "Open in VLC" for the current item, and for a movie or an
 * episode the watched toggle.
 */
export function VlcPlayerScreen({ items, launcher = VlcLauncher.instance }: VlcPlayerScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const container = useProviderContainer();
  const [index, setIndex] = useState(0);
  const item = items[Math.min(index, items.length - 1)]!;
  const launched = useRef(false);

  useEffect(() => {
    // Once per screen, even when mounted twice.
    if (launched.current) return;
    launched.current = true;
    launch(container, launcher, items[0]!);
  }, [container, launcher, items]);

  return (
    <div className="vlc-screen" data-testid="vlc-screen">
      <div className="vlc-screen-content">
        <h1 className={`vlc-screen-title ${textStyleClass('titleLarge')}`}>{item.title}</h1>
        <div className="vlc-screen-actions">
          <div className="vlc-screen-side">
            {index >= 1 && <AppButton onPressed={() => setIndex(index - 1)} icon={<BackGlyph size={20} />} label={l10n.text(vlcScreenTexts.previous)} />}
          </div>
          <div className="vlc-screen-middle">
            <AppButton onPressed={() => launch(container, launcher, item)} label={l10n.text(vlcScreenTexts.openInVlc)} autofocus />
            {item instanceof VodItem && <WatchedToggle key={index} watchReportKey={item.watchReportKey} />}
          </div>
          <div className="vlc-screen-side">
            {index < items.length - 1 && (
              <AppButton
                onPressed={() => setIndex(index + 1)}
                label={
                  <span className="vlc-screen-next">
                    {l10n.text(vlcScreenTexts.next)}
                    <ForwardArrowGlyph size={20} />
                  </span>
                }
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
