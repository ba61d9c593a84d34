import type { Story } from '../story';

/** The notepad screens' stories, by hash route ("/screens/..."). */
export const notepadStories: Record<string, Story> = {};
