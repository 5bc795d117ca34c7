import { useState, type ReactNode } from 'react';
import { SubtitlesSize } from '../../model/enumerations';
import { pair } from '../../model/texts';
import { useNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { enumArgument, useRouteArgument } from '../../app/routes/routeArguments';
import { textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { DpadSlider } from '../../app/ui/focus/dpad/DpadSlider';
import { PageFrame } from '../common/PageFrame';
import { subtitleSizeTitle, subtitlesSizeAt, subtitlesSizeLabel } from './playerSettingsTexts';
import './player.css';

const sample = pair('Ceci est un exemple de sous-titres', 'This is an example of subtitles');
const saveText = pair('Enregistrer', 'Save');
const lastIndex = SubtitlesSize.values.length - 1;

/** Chooses the subtitle size against a sample; closes with the size on "Save". */
export function SubtitleSizeScreen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const [size, setSize] = useState<SubtitlesSize>(useRouteArgument(enumArgument(SubtitlesSize)));
  return (
    <PageFrame title={l.text(subtitleSizeTitle)} body="fill">
      <div className="qelo-subtitle-size">
        <div className="qelo-subtitle-size-space" />
        <p className={`qelo-subtitle-size-sample ${textStyleClass('titleMedium')}`} style={{ fontSize: `${size.points}px` }}>
          {l.text(sample)}
        </p>
        <div className="qelo-subtitle-size-space" />
        <span className={textStyleClass('titleMedium')}>{l.text(subtitlesSizeLabel(size))}</span>
        <DpadSlider
          className="qelo-subtitle-size-slider"
          value={size.index}
          max={lastIndex}
          divisions={lastIndex}
          trackHeight={12}
          label={l.text(subtitleSizeTitle)}
          onChanged={(value) => setSize(subtitlesSizeAt(Math.trunc(value)))}
        />
        <AppButton label={l.text(saveText)} onPressed={() => navigator.pop(size)} />
      </div>
    </PageFrame>
  );
}
