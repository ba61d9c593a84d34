import type { Story } from '../story';

/** The info dom screens' stories, by hash route ("/screens/..."). */
export const infoDomStories: Record<string, Story> = {};
