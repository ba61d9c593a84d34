import { everyStoryAt } from './gallery_every_story';

everyStoryAt({ width: 375, height: 667 });
