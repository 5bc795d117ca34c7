import type { AppLocalizations } from '../../platform/appLocalizations';

/** How a number of days between content downloads reads: -1 (never) and 0 as "Never", 1 as "Every day". */
export function refreshFrequencyText(days: number, l: Pick<AppLocalizations, 'isFrench'>): string {
  if (days <= 0) return l.isFrench ? 'Jamais' : 'Never';
  if (days === 1) return l.isFrench ? 'Tous les jours' : 'Every day';
  return l.isFrench ? `Tous les ${days} jours` : `Every ${days} days`;
}

/** The choices of the frequency sheet, in its order. */
export const refreshFrequencyChoices: readonly number[] = [-1, 1, 3, 7];
