import type { ReactNode } from 'react';
import { cssColor, textStyleClass } from '../../../app/theme/theme';
import type { JerseyColor, PlayerLineup } from '../../data';
import { JerseyPicture } from '../icons/eventIcons';
import { parseJerseyColor, surname } from './lineupLayout';

// A kit colour the service sends in another form than hexadecimal digits.
const fallbackShirt = 0xff9e9e9e;
const fallbackNumber = 0xff000000;

/** A player's shirt in the kit's colour with the number on it, and the surname under it. */
export function ShirtBadge({ player, kit }: { readonly player: PlayerLineup; readonly kit: JerseyColor }): ReactNode {
  const shirt = cssColor(parseJerseyColor(kit.primary) ?? fallbackShirt);
  const number = cssColor(parseJerseyColor(kit.number) ?? fallbackNumber);
  return (
    <div className="football-shirt-badge">
      <div className="football-shirt">
        <JerseyPicture color={shirt} />
        <span className={`football-shirt-number ${textStyleClass('titleSmall')}`} style={{ color: number }}>
          {player.number}
        </span>
      </div>
      <span className={`football-shirt-name ${textStyleClass('bodySmall')}`}>{surname(player.name)}</span>
    </div>
  );
}
