import type { Story } from '../story';

/** The calendar screens' stories, by hash route ("/screens/..."). */
export const calendarStories: Record<string, Story> = {};
