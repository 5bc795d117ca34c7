import type { ReactNode } from 'react';
import type { MovieDetailsModel } from '../../../model/details/movieDetailsModel';
import { MyListToggle } from '../blocks/MyListToggle';
import { StartResumeButton } from '../blocks/StartResumeButton';
import { hasProgress } from './movieDetailsValues';

/** My list and Start/Resume: halves of the row on wide pages, the icon then the button on phones. */
export function MovieActionsRow({ model, onPlay, form }: { readonly model: MovieDetailsModel; readonly onPlay: () => void; readonly form: 'wide' | 'compact' }): ReactNode {
  return (
    <div className="qelo-details-actions" data-form={form}>
      <MyListToggle entity={model.entity} form={form === 'wide' ? 'labelled' : 'icon'} />
      <StartResumeButton resume={hasProgress(model.watchReport?.watchProgress)} onPressed={onPlay} autofocus />
    </div>
  );
}
