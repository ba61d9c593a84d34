import type { Story } from '../story';

/** The results screens' stories, by hash route ("/screens/..."). */
export const resultsStories: Record<string, Story> = {};
