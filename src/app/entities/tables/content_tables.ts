import { $CalendarsTable, $ChangesTable, $PushesTable } from './calendar_push_change_tables';
import {
  $CalmCommentsTable,
  $CalmQuestionEndingCommentsTable,
  $CalmQuestionEndingShopCategoriesTable,
  $CalmQuestionEndingsTable,
  $CalmQuestionNextStepsTable,
  $CalmQuestionsTable,
} from './calm_tables';
import { $DayPeriodShopCategoriesTable, $DayPeriodTagsTable, $DayPeriodsTable } from './day_period_tables';
import {
  $IdeaBackgroundsTable,
  $IdeaTagBackgroundsTable,
  $IdeaTagMappingsTable,
  $IdeaTagsTable,
  $IdeasTable,
} from './idea_tables';
import { $InfoDomStepsTable, $InfoDomsTable } from './info_dom_tables';
import {
  $MainTestImprovementsTable,
  $MainTestParametersTable,
  $MainTestQuestionsTable,
} from './main_test_tables';
import {
  $EpisodeElementsTable,
  $EpisodesTable,
  $GoalsTable,
  $InvolvementQuestionsTable,
  $SkillElementsTable,
  $SkillsTable,
  $SoundLocalisationsTable,
  $SoundsTable,
  $SpeedsTable,
  $UploadsTable,
} from './program_tables';
import {
  $ShopCategoriesTable,
  $ShopCategoryElementsTable,
  $ShopCategoryLocalisationsTable,
  $ShopSubCategoryElementsTable,
  $TagMappingsTable,
  $TagsTable,
} from './shop_tables';
import type { TableDefinition } from '../row_forms/table_definition';

/** The 38 tables of the content database in schema order. */
export const contentTablesInSchemaOrder: readonly TableDefinition<object>[] = [
  $SkillsTable,
  $MainTestParametersTable,
  $MainTestQuestionsTable,
  $MainTestImprovementsTable,
  $SpeedsTable,
  $EpisodesTable,
  $UploadsTable,
  $EpisodeElementsTable,
  $SkillElementsTable,
  $SoundsTable,
  $SoundLocalisationsTable,
  $GoalsTable,
  $ShopCategoriesTable,
  $ShopCategoryElementsTable,
  $ShopSubCategoryElementsTable,
  $DayPeriodsTable,
  $DayPeriodTagsTable,
  $DayPeriodShopCategoriesTable,
  $TagsTable,
  $TagMappingsTable,
  $IdeasTable,
  $IdeaTagsTable,
  $IdeaTagMappingsTable,
  $InvolvementQuestionsTable,
  $CalendarsTable,
  $IdeaBackgroundsTable,
  $IdeaTagBackgroundsTable,
  $InfoDomsTable,
  $InfoDomStepsTable,
  $PushesTable,
  $ChangesTable,
  $ShopCategoryLocalisationsTable,
  $CalmQuestionsTable,
  $CalmQuestionNextStepsTable,
  $CalmQuestionEndingShopCategoriesTable,
  $CalmQuestionEndingsTable,
  $CalmCommentsTable,
  $CalmQuestionEndingCommentsTable,
];

/** The schema version of the content file. */
export const contentSchemaVersion = 1;
