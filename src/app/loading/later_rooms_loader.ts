import { ModuleLoader } from './module_loader';

export type LaterRoomsModule = typeof import('./later_rooms');

/** The code of the rooms the first screen does not use; one per page, like the code it loads. */
export const laterRooms = new ModuleLoader<LaterRoomsModule>(
  'the later rooms',
  () => import('./later_rooms'),
);
