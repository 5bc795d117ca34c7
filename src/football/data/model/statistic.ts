import { codecError, custom, record, recordOf, valueHash, type ValueType } from '../../../model/codec';
import { parseRealStrict, realText } from '../../../model/codec/numbers';
import { footballList, footballText } from './footballFields';
import { Team } from './team';

/**
 * A statistic's number as the service gave it: a JSON number stays as it is, a text such as
 * "55%" is a decimal. JSON cannot tell 7 from 7.0, so an integral JSON number counts as an
 * integer; the screens print decimals with a fraction ("55.0%") and integers without ("7").
 */
export class StatisticNumber {
  private constructor(
    readonly value: number,
    readonly isDecimal: boolean,
  ) {}

  static integer(value: number): StatisticNumber {
    return new StatisticNumber(Math.trunc(value), false);
  }

  static decimal(value: number): StatisticNumber {
    return new StatisticNumber(value, true);
  }

  /** A number from JSON: integral numbers are integers, the others decimals. */
  static of(value: number): StatisticNumber {
    return new StatisticNumber(value, !Number.isInteger(value));
  }

  /** Numbers compare by value, as 7 and 7.0 are the same number. */
  equals(other: unknown): boolean {
    return other instanceof StatisticNumber && other.value === this.value;
  }

  hashCode(): number {
    return valueHash(this.value);
  }

  toString(): string {
    return this.isDecimal ? realText(this.value) : String(this.value);
  }
}

const ZERO = StatisticNumber.integer(0);

function parseValue(value: unknown): StatisticNumber {
  if (value instanceof StatisticNumber) return value;
  if (typeof value === 'number') return StatisticNumber.of(value);
  if (typeof value === 'string') {
    const n = parseRealStrict(value.replaceAll('%', ''));
    if (n === null) throw codecError(`Invalid double: ${value}`);
    return StatisticNumber.decimal(n);
  }
  return ZERO;
}

const statisticNumberType: ValueType<StatisticNumber> = {
  label: 'num',
  admitsNull: false,
  decode: parseValue,
  encode: (v) => v.value,
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  text: (v) => v.toString(),
};

/** One statistic of one team; type is the service's name of it, compared in lower case. */
export class Statistic extends record('Statistic', {
  type: footballText(),
  value: custom(statisticNumberType).optional(ZERO),
}) {
  /** A number unchanged, a text without its "%" as a decimal, anything else the integer 0. */
  static parseValue(value: unknown): StatisticNumber {
    return parseValue(value);
  }
}

/** The statistics of one team in one fixture. */
export class Statitics extends record('Statitics', {
  team: recordOf(() => Team),
  statistics: footballList(recordOf(() => Statistic)),
}) {}
