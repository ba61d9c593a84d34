import { downloadWorkers } from '../download/download_workers_loader';
import { ModuleLoader } from './module_loader';

export type LaterRoomsModule = typeof import('./later_rooms');

/**
 * The code of the rooms the first screen does not use; one per page, like the code it loads. The
 * download engine's workers come with it, as its sound queues and the player's opening use them.
 */
export const laterRooms = new ModuleLoader<LaterRoomsModule>('the later rooms', () =>
  Promise.all([import('./later_rooms'), downloadWorkers.load()]).then(([rooms]) => rooms),
);
