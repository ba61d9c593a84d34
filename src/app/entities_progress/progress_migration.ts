import type { SqlDatabase } from '../../platform/storage/sqlite';
import { $SkillMedalProgressTable, progressSchemaEntities, progressSchemaVersion } from './progress_tables';

export function readUserVersion(db: SqlDatabase): number {
  const value = db.query('PRAGMA user_version').rows[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

function addMedalColumn(name: string): string {
  const column = $SkillMedalProgressTable.$columns.find((c) => c.name === name);
  if (!column) throw new Error(`skill_medal_progress has no column ${name}`);
  return `ALTER TABLE ${$SkillMedalProgressTable.$tableName} ADD COLUMN ${$SkillMedalProgressTable.columnSql(column)};`;
}

/**
 * The statements that bring a file at `from` to the current schema, in order; empty when nothing is
 * to change. Version 0 means a new file: every table is created. A version above the current one is
 * left as it is.
 */
export function migrationStatements(from: number): string[] {
  if (from === progressSchemaVersion || from > progressSchemaVersion) return [];
  const statements: string[] = [];
  if (from === 0) {
    for (const table of progressSchemaEntities) statements.push(table.createTableSql());
  } else {
    if (from === 2) statements.push(addMedalColumn('count_of_receiving'), addMedalColumn('show_info_dom'));
    if (from <= 544) statements.push(addMedalColumn('show_pop_up'));
  }
  statements.push(`PRAGMA user_version = ${progressSchemaVersion};`);
  return statements;
}
