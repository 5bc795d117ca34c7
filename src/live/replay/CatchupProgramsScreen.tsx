import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { recordArgument, useRouteArgument } from '../../app/routes/routeArguments';
import { textStyleClass } from '../../app/theme/theme';
import { ErrorView } from '../../app/ui/controls/ErrorView';
import { LoadingIndicator } from '../../app/ui/controls/LoadingIndicator';
import { PageAppBar } from '../../app/ui/controls/PageAppBar';
import { useFocusElement, useFocusNode } from '../../app/ui/focus/react';
import { useIsMounted } from '../../app/ui/useIsMounted';
import { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { EpgItem } from '../../model/guide/epgItem';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { catchupEpgsProvider } from '../../sources/guide';
import { hourMinuteFormat } from '../guide/hourMinuteFormat';
import { playCatchupProgramme } from './playCatchupProgramme';
import { showFailureOf } from '../../app/ui/snackBars';
import { programmesByDay } from './replayGrouping';
import '../live.css';

const channelArgument = recordArgument(ChannelEntity);

function ProgrammeRow({ programme, onTap }: { readonly programme: EpgItem; readonly onTap: () => void }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node);
  return (
    <button {...focusProps} type="button" className="live-replay-row" onClick={onTap}>
      <span className={`live-replay-time ${textStyleClass('titleSmall')}`}>{hourMinuteFormat.format(programme.start)}</span>
      <span className="live-replay-texts">
        <span className={textStyleClass('bodyLarge')}>{programme.title}</span>
        <span className={`live-grey live-replay-description ${textStyleClass('bodyMedium')}`}>{programme.description}</span>
      </span>
    </button>
  );
}

/** The screen of the route "catchupPrograms": the past programmes of one channel, day by day. */
export function CatchupProgramsScreen(): ReactNode {
  const channel = useRouteArgument(channelArgument);
  const programmes = useWatch(catchupEpgsProvider(channel.id));
  return (
    <div className="live-catchup-screen">
      <PageAppBar title={channel.title} />
      <div className="live-catchup-body">
        {programmes.when<ReactNode>({
          loading: () => <LoadingIndicator />,
          error: (error) => <ErrorView error={error} inline />,
          data: (list) => <ProgrammeDays programmes={list} />,
        })}
      </div>
    </div>
  );
}

function ProgrammeDays({ programmes }: { readonly programmes: readonly EpgItem[] }): ReactNode {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const isMounted = useIsMounted();
  const dayFormat = new Intl.DateTimeFormat(localizations.localeName, { year: 'numeric', month: 'long', day: 'numeric' });
  return (
    <div className="live-catchup-days">
      {programmesByDay(programmes).map(({ day, programmes: ofDay }) => (
        <section key={day.getTime()}>
          <h2 className={`live-replay-day ${textStyleClass('titleMedium')}`}>{dayFormat.format(day)}</h2>
          {ofDay.map((programme, i) => (
            <Fragment key={`${programme.start.getTime()}-${i}`}>
              {i > 0 && <div className="qelo-divider" />}
              <ProgrammeRow programme={programme} onTap={() => void showFailureOf(playCatchupProgramme(container, navigator, isMounted, programme))} />
            </Fragment>
          ))}
        </section>
      ))}
    </div>
  );
}
