import type { ReactElement } from 'react';
import { NavigationStory } from './navigation_story';
import { TimeOfDayStory } from './time_of_day_story';

export interface Story {
  title: string;
  render(): ReactElement;
}

/** One story per hash route, such as "#/navigation". */
export const stories: Record<string, Story> = {
  '/navigation': { title: 'Navigator, page routes and transitions', render: () => <NavigationStory /> },
  '/time-of-day': {
    title: 'Time of day: period, backdrop, greeting, tags and the suggested track',
    render: () => <TimeOfDayStory />,
  },
};
