// The test beds run as the app does once its first screen is shown: the later rooms' code is in.
// A test of the time before that makes its own loader (see module_loader.test.ts).
import { laterRooms } from '../app/loading/later_rooms_loader';

await laterRooms.load();
