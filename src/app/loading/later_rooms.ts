// The rooms only screens after the first one use: their code is fetched once the first screen is
// shown (or at the first opening of a screen that needs them), never with the first screen itself.
export { createPresentationSet } from './presentation/presentation_set';
export { ProgressPictures } from './presentation/progress_pictures';
export { SkillMedals } from './progress/skill_medals';
export { SkillSuggestions } from './progress/skill_suggestions';
export { TestResults } from './progress/test_results';
export { DailyCounters } from './progress/daily_counters';
export { ListeningCompletion } from './progress/listening_completion';
export { ProgramProgress } from './progress/program_progress';
export { PlayerOpening } from './media/player_opening';
export { SoundDownloads } from './media/sound_downloads';
export { DownloadQueueForSounds } from '../download/queues/download_queue_for_sounds';
export { DownloadQueueWithWaitingForSounds } from '../download/queues/download_queue_with_waiting_for_sounds';
export { AccountLinkMessages } from './navigation/account_link_messages';
export { ReviewsClient } from './server/reviews_client';
export { GoogleAccountLink } from './server/google_account_link';
