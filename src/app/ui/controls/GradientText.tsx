import type { CSSProperties, ReactNode } from 'react';
import { textStyleClass, type TextStyleName } from '../../theme/theme';
import './controls.css';

/** A text painted with a gradient from the primary colour (top left) to the secondary one (bottom right). */
export function GradientText({
  text,
  textStyle = 'titleLarge',
  align,
}: {
  readonly text: string;
  readonly textStyle?: TextStyleName;
  readonly align?: CSSProperties['textAlign'];
}): ReactNode {
  return (
    <span className={`qelo-gradient-text ${textStyleClass(textStyle)}`} style={{ textAlign: align }}>
      {text}
    </span>
  );
}
