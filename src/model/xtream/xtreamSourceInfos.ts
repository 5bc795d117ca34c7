import { DateConverter, dateTime, int, record, text } from '../codec';
import { nullableInt } from './xtreamHooks';

/** The account status, the "user_info" object of the Xtream account request. */
export class XtreamSourceInfos extends record('XtreamSourceInfos', {
  status: text().nullable(),
  expirationDate: dateTime().key('exp_date').nullable().converter(new DateConverter('nullable')),
  maxConnections: int().key('max_connections').nullable().converter(nullableInt),
  activeConnections: int().key('active_cons').optional().converter(nullableInt),
}) {
  /** The status text that marks an expired account. */
  static readonly expiredStatus = 'Expired';
}
