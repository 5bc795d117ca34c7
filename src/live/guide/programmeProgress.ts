import type { EpgItem } from '../../model/guide/epgItem';
import { wholeMinutes } from './hourMinuteFormat';

const clampFraction = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** Whether the programme is on air at `now`: started before it and ending after it. */
export function isOnAir(programme: EpgItem, now: number): boolean {
  return programme.start.getTime() < now && programme.stop.getTime() > now;
}

/** The share of the programme already shown (elapsed ÷ duration in milliseconds), kept within 0 … 1. */
export function elapsedFraction(programme: EpgItem, now: number): number {
  const duration = programme.stop.getTime() - programme.start.getTime();
  return duration > 0 ? clampFraction((now - programme.start.getTime()) / duration) : 0;
}

/**
 * The share still to run in whole minutes: 1 at the start, falling to 0 at the end. A programme
 * shorter than a minute has nothing left to count.
 */
export function remainingFraction(programme: EpgItem, now: number): number {
  const length = wholeMinutes(programme.stop.getTime() - programme.start.getTime());
  return length > 0 ? clampFraction(wholeMinutes(programme.stop.getTime() - now) / length) : 0;
}

/** A programme's length as "1h05", "2h" or "45min". */
export function formatProgrammeDuration(ms: number): string {
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = wholeMinutes(ms) - 60 * hours;
  if (hours >= 1) return minutes >= 1 ? `${hours}h${String(minutes).padStart(2, '0')}` : `${hours}h`;
  return `${minutes}min`;
}
