import type { Story } from '../story';

/** The program screens' stories, by hash route ("/screens/..."). */
export const programStories: Record<string, Story> = {};
