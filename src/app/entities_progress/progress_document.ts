import type { Companion } from '../entities/row_forms/companion';
import type { TableDefinition } from '../entities/row_forms/table_definition';
import type { JsonValue as RowJsonValue } from '../entities/row_forms/value_type';
import type { UserModelJson } from '../user/user_model';
import type { ProgressSets } from './progress_sets';
import type { ProgressRow, ProgressRowType } from './progress_table';
import {
  $CalendarProgressTable,
  $ListenedSoundsTable,
  $MainTestAnswersTable,
  $ProgramProgressTable,
  $SelectedIdeasTable,
  $ShopProgressTable,
  $SkillMedalProgressTable,
  $SoundProgressTable,
  $ViewedInfoDomsTable,
  CalendarProgres,
  ListenedSound,
  MainTestAnswer,
  ProgramProgres,
  SelectedIdea,
  ShopProgres,
  SkillMedalProgres,
  SoundProgres,
  ViewedInfoDom,
} from './progress_tables';

/** The nine row lists of the document, in document order; the chosen goals do not travel. */
export type ProgressListKey = Exclude<keyof ProgressSets, 'progressGoalList'>;

/** One row as the document holds it: its fields' JSON values, in declared order. */
export type ProgressJsonRow = Record<string, RowJsonValue>;

export type ProgressDocument = { [K in ProgressListKey]: ProgressJsonRow[] } & { userModel: UserModelJson };

interface DocumentList {
  readonly key: ProgressListKey;
  readonly table: TableDefinition<object>;
  readonly rowType: ProgressRowType<object>;
}

function list<F extends object>(
  key: ProgressListKey,
  table: TableDefinition<F>,
  rowType: ProgressRowType<F>,
): DocumentList {
  return { key, table, rowType } as unknown as DocumentList;
}

/** Document order; the drop and the restore go through the tables in the same order. */
export const progressDocumentLists: readonly DocumentList[] = [
  list('listenedSoundList', $ListenedSoundsTable, ListenedSound),
  list('programProgressList', $ProgramProgressTable, ProgramProgres),
  list('mainTestAnswerList', $MainTestAnswersTable, MainTestAnswer),
  list('calendarProgressList', $CalendarProgressTable, CalendarProgres),
  list('selectedIdeasList', $SelectedIdeasTable, SelectedIdea),
  list('viewedInfoDomList', $ViewedInfoDomsTable, ViewedInfoDom),
  list('shopProgressList', $ShopProgressTable, ShopProgres),
  list('skillMedalProgressList', $SkillMedalProgressTable, SkillMedalProgres),
  list('soundProgressList', $SoundProgressTable, SoundProgres),
];

/** The document of the sets as they are, with the profile's JSON object last. */
export function buildProgressDocument(sets: ProgressSets, userModel: UserModelJson): ProgressDocument {
  const document: Record<string, unknown> = {};
  for (const { key } of progressDocumentLists) {
    document[key] = (sets[key] as readonly ProgressRow<object>[]).map((row) => row.toJson());
  }
  document.userModel = userModel;
  return document as ProgressDocument;
}

export class ProgressDocumentError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(`Progress document: ${message}`, options);
    this.name = 'ProgressDocumentError';
  }
}

/** One list of the document, read into the complete inserts of its rows, ids included. */
export interface RestoreList {
  readonly table: TableDefinition<object>;
  readonly inserts: readonly Companion<object>[];
}

/**
 * Reads all nine lists before anything is written: a list that is missing or not a list of row
 * objects, or a row its type rejects, fails the whole document. "userModel" is not read here.
 */
export function readProgressDocument(document: unknown): RestoreList[] {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new ProgressDocumentError('not a JSON object');
  }
  const source = document as Record<string, unknown>;
  return progressDocumentLists.map(({ key, table, rowType }) => {
    const value = source[key];
    if (!Array.isArray(value)) throw new ProgressDocumentError(`"${key}" is missing or not a list`);
    const inserts = value.map((element, index) => {
      try {
        return rowType.fromJson(element).toCompanion();
      } catch (error) {
        throw new ProgressDocumentError(`"${key}"[${index}]: ${(error as Error).message}`, { cause: error });
      }
    });
    return { table, inserts };
  });
}
