import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';

/** A text in the middle of its box: empty lists and load errors. */
export function CentredText({ text }: { readonly text: string }): ReactNode {
  return <div className={`football-centred ${textStyleClass('bodyLarge')}`}>{text}</div>;
}
