import { everyStoryAt } from './gallery_every_story';

everyStoryAt({ width: 414, height: 896 });
