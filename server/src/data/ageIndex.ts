// The member search by age on PostgreSQL: an index led by the birthday, so that an age range few
// members are in (the oldest ages) reads only them. The planner, planning each search for its
// own values, still reads the members in id order for a range that holds many. SQLite gets no
// such index: its planner, not weighing the range, took it for broad ranges too and read them
// all, while its skip-scan of the religion, country and birthday index serves narrow ones.
import type { Migration } from './migrations.js';

export const ageIndexMigration: Migration = {
  version: 11,
  name: 'member search: the birthday index on PostgreSQL',
  sql: (engine) =>
    engine === 'postgres'
      ? 'CREATE INDEX IF NOT EXISTS members_status_birthday ON members (status, birthday, id);'
      : '',
};
