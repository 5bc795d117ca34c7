import { StatisticNumber, type Statitics } from '../../data';

const labels: Readonly<Record<string, string>> = {
  'shots on goal': 'Tirs cadrés',
  'shots off goal': 'Tirs non cadrés',
  'total shots': 'Tirs',
  'blocked shots': 'Tirs bloqués',
  'shots insidebox': 'Tirs dans la surface',
  'shots outsidebox': 'Tirs hors de la surface',
  fouls: 'Fautes',
  'corner kicks': 'Corners',
  offsides: 'Hors-jeux',
  'ball possession': 'Possession',
  'yellow cards': 'Cartons jaunes',
  'red cards': 'Cartons rouges',
  'goalkeeper saves': 'Arrêts du gardien',
  'total passes': 'Passes',
  'passes accurate': 'Passes réussies',
  'passes %': 'Précision des passes %',
  expected_goals: 'Expected goals',
};

/** The French name of a statistic; one the table does not know is shown as the service names it. */
export function statisticLabel(type: string): string {
  const key = type.toLowerCase();
  return Object.hasOwn(labels, key) ? labels[key]! : type;
}

/** What one statistics row shows: the label, both values' texts and the bars' filled fractions. */
export interface StatisticRowValues {
  readonly label: string;
  readonly homeText: string;
  readonly awayText: string;
  readonly homeFraction: number;
  readonly awayFraction: number;
}

const none = StatisticNumber.integer(0);
const clampFraction = (n: number): number => Math.min(1, Math.max(0, n));

/**
 * Row i pairs entry i of the first team's list with entry i of the last team's (by position,
 * not by type; a shorter last list counts 0). Values that add up to exactly 100 are
 * percentages and show the sign; a total under 1 counts as 1, so two zeros give empty bars.
 */
export function statisticRowValues(statistics: readonly Statitics[], i: number): StatisticRowValues {
  const home = statistics[0]!.statistics[i]!;
  const away = statistics.at(-1)!.statistics[i]?.value ?? none;
  const sum = home.value.value + away.value;
  const total = sum < 1 ? 1 : sum;
  const suffix = total === 100 ? '%' : '';
  return {
    label: statisticLabel(home.type),
    homeText: `${home.value.toString()}${suffix}`,
    awayText: `${away.toString()}${suffix}`,
    homeFraction: clampFraction(home.value.value / total),
    awayFraction: clampFraction(away.value / total),
  };
}
