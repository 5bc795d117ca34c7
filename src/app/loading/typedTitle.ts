import { roundHalfAway } from '../../model/codec/numbers';
import { curveFunction } from '../ui/focus/revealScroll';

/** One segment of the loading screen's title: its text and whether it takes the primary colour. */
export interface TitleSegment {
  readonly text: string;
  readonly primary: boolean;
}

export const typedTitle: readonly TitleSegment[] = [
  { text: 'QELO', primary: true },
  { text: 'PLAYER', primary: false },
];

export const typedTitleLength = typedTitle.reduce((sum, s) => sum + s.text.length, 0);

/** One way of the title animation, 0 to 1 or back. */
export const typedTitleCycleMs = 750;

const easeInOut = curveFunction([0.42, 0, 0.58, 1]);

/** The animation's value at a time since it started: 0 → 1 over 750 ms, then back, again and again. */
export function typedTitleProgress(elapsedMs: number): number {
  const phase = (elapsedMs / typedTitleCycleMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** How many letters the title shows at a value of the animation. */
export function typedLetterCount(value: number, total: number = typedTitleLength): number {
  return roundHalfAway(easeInOut(value) * total);
}

/** The shown part of each segment for n letters: the segments type side by side, not one after the other. */
export function typedSegments(n: number, segments: readonly TitleSegment[] = typedTitle): string[] {
  return segments.map((s) => s.text.slice(0, Math.max(0, Math.min(n, s.text.length))));
}
