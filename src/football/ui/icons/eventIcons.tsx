/*
 * Draws the football pictures as inline SVG, so no image file is loaded for them. EventIcon looks
 * a picture up by its asset name and puts it in the shared 24-unit frame; the pictures are
 * composed from the ball, badge and card shapes below. SVG paints in document order, so within a
 * picture the later shapes cover the earlier ones. The line-up shirt stands apart, with its own
 * 48-unit grid and a colour given by its caller.
 */
import type { ReactNode } from 'react';
import type { EventIconAsset } from '../fixture/fixtureEvents';

// The timeline's pictures, drawn for the app on a 24-unit grid at their own size.

const ink = '#212121';

/**
 * The viewBox matches the width and height, so one drawing unit is one CSS pixel unless a style
 * resizes the svg. It is hidden from assistive technology, so a meaning that must be read out has
 * to come from elsewhere.
 */
function Picture({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <svg className="football-event-icon" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

/** A ball of a given colour, centred at (cx, cy), of radius r. */
function Ball({ cx = 12, cy = 12, r = 10, fill = '#ffffff', line = ink }: { cx?: number; cy?: number; r?: number; fill?: string; line?: string }): ReactNode {
  // The inner figure is laid out for a radius of 10 and scaled from there: r = 8 gives k = 0.8.
  // The stroke widths are not scaled, so a smaller ball keeps lines of the same thickness.
  const k = r / 10;
  // Offsets are from the ball's centre: with cx = cy = 10 and r = 8, at(0, -4.4) is about "10
  // 6.48". The path's H command takes an x alone, so that one step repeats the formula by hand.
  // The seams end about 9.8 units out, just inside the circle of 10.
  const at = (x: number, y: number): string => `${cx + x * k} ${cy + y * k}`;
  return (
    <g>
      <circle cx={cx} cy={cy} r={r} fill={fill} stroke={line} strokeWidth={1.5} />
      <path d={`M${at(0, -4.4)}L${at(4.2, -1.4)}L${at(2.6, 3.5)}H${cx - 2.6 * k}L${at(-4.2, -1.4)}Z`} fill={line} />
      <path
        d={`M${at(0, -4.4)}L${at(0, -9.8)}M${at(4.2, -1.4)}L${at(9.3, -3.1)}M${at(2.6, 3.5)}L${at(5.8, 7.9)}M${at(-2.6, 3.5)}L${at(-5.8, 7.9)}M${at(-4.2, -1.4)}L${at(-9.3, -3.1)}`}
        fill="none"
        stroke={line}
        strokeWidth={1.2}
      />
    </g>
  );
}

/** A small round mark at the lower right, over a smaller ball. */
function Badge({ color, children }: { readonly color: string; readonly children: ReactNode }): ReactNode {
  // The mark has a fixed place: centre 18, radius 5.5 and half of the 1-unit stroke reach exactly
  // 24, the edge of the grid. Children are drawn in the grid's coordinates, not relative to the
  // mark, so moving the circle means moving them too.
  return (
    <g>
      <circle cx={18} cy={18} r={5.5} fill={color} stroke="#ffffff" strokeWidth={1} />
      {children}
    </g>
  );
}

function Card({ color }: { readonly color: string }): ReactNode {
  // The rectangle is upright from (6.5, 3) to (17.5, 20), then turned 12 degrees clockwise about
  // the grid's centre (12, 12).
  return <rect x={6.5} y={3} width={11} height={17} rx={2} fill={color} stroke={ink} strokeWidth={0.8} transform="rotate(12 12 12)" />;
}

/**
 * The Record type demands a picture for each EventIconAsset, so a new asset name does not
 * type-check until it is drawn here. The names serve only as keys.
 */
const pictures: Readonly<Record<EventIconAsset, () => ReactNode>> = {
  'icons/goal.svg': () => <Ball />,
  'icons/csc.svg': () => <Ball fill="#ffcdd2" line="#c62828" />,
  'icons/penalty_goal.svg': () => (
    <>
      <Ball cx={10} cy={10} r={8} />
      <Badge color="#2e7d32">
        <path d="M16.6 21v-6h2.1a1.7 1.7 0 0 1 0 3.4h-2.1" fill="none" stroke="#ffffff" strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" />
      </Badge>
    </>
  ),
  'icons/penalty_missed.svg': () => (
    <>
      <Ball cx={10} cy={10} r={8} />
      <Badge color="#c62828">
        <path d="M16 16l4 4M20 16l-4 4" fill="none" stroke="#ffffff" strokeWidth={1.5} strokeLinecap="round" />
      </Badge>
    </>
  ),
  'icons/yellow_card.svg': () => <Card color="#fdd835" />,
  'icons/red_card.svg': () => <Card color="#e53935" />,
  'icons/subst.svg': () => (
    <>
      <path d="M8 20V5M4 9l4-4 4 4" fill="none" stroke="#43a047" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      <path d="M16 4v15M12 15l4 4 4-4" fill="none" stroke="#e53935" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  'icons/var.svg': () => (
    <>
      <rect x={2} y={4} width={20} height={13} rx={2} fill="#263238" stroke="#ffffff" strokeWidth={1.4} />
      <path d="M9 21h6M12 17v4" fill="none" stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round" />
      <text x={12} y={13.2} textAnchor="middle" fontSize={6.5} fontWeight={700} fill="#ffffff" fontFamily="sans-serif">
        VAR
      </text>
    </>
  ),
};

/** The picture of an event on the timeline. */
export function EventIcon({ asset }: { readonly asset: EventIconAsset }): ReactNode {
  // The lookup has no fallback: it relies on the asset type to rule out unknown names. data-asset
  // puts the name in the DOM, where styles or tests can select it.
  return (
    <span className="football-event-icon-frame" data-asset={asset}>
      <Picture>{pictures[asset]()}</Picture>
    </span>
  );
}

/** The shirt of the line-ups, in one colour (the kit's). */
export function JerseyPicture({ color }: { readonly color: string }): ReactNode {
  // The colour goes straight into the SVG fill, so it must already be a CSS colour; ShirtBadge
  // converts the kit's digits before passing it and lays the number over the shirt.
  return (
    <svg className="football-jersey" width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
      <path
        d="M16.5 4L8 8.2 2 18.5l7.2 4 2.8-3.6V44h24V18.9l2.8 3.6 7.2-4L40 8.2 31.5 4c-1.4 3.6-4.2 5.6-7.5 5.6S17.9 7.6 16.5 4z"
        fill={color}
      />
    </svg>
  );
}
