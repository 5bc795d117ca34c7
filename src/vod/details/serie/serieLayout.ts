import type { SerieEntity } from '../../../model/catalogue/serieEntity';
import type { SerieEpisode } from '../../../model/catalogue/serieEpisode';
import type { SerieDetailsModel } from '../../../model/details/serieDetailsModel';
import type { ResumeState } from './serieDetailsValues';

/** What the series page hands its layouts. */
export interface SerieLayoutProps {
  readonly model: SerieDetailsModel;
  readonly resume: ResumeState;
  /** The missing-episode notice, shown from the frame after the page first shows. */
  readonly notice: string | null;
  /** An index into the seasons. */
  readonly selectedSeason: number;
  readonly onSelectSeason: (index: number) => void;
  readonly onPlayEpisode: (episode: SerieEpisode) => void;
  readonly onChangeVersion: (version: SerieEntity) => void;
}
