import { openDatabase } from '../server/backend/database';

/**
 * Once per unit run, before any test file starts: opens and closes one in-memory database, so
 * that the migrated template every test file's backend starts from is built once here, not by
 * all the files at once on a clean machine.
 */
export default async function setup(): Promise<void> {
  const database = await openDatabase();
  await database.close();
}
