import { color, listOf, record, recordOf, text } from '../../model/codec';

/** A viewer profile of the account: a row of `watch_profiles`. */
export class WatchProfile extends record('WatchProfile', {
  id: text(),
  userId: text().key('user_id'),
  name: text(),
  color: color(),
}) {}

/** The profiles of the signed-in user and the one this device is watching as (none = no choice yet). */
export class WatchProfilesState extends record('WatchProfilesState', {
  watchProfiles: listOf(recordOf(() => WatchProfile)),
  activeProfileId: text().optional(),
}) {
  /** The active profile, or none when no listed profile has the active id. */
  get activeProfile(): WatchProfile | null {
    return this.watchProfiles.find((p) => p.id === this.activeProfileId) ?? null;
  }
}
