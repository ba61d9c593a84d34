import { ModuleLoader } from '../../loading/module_loader';

/** The intro slides' code: only a first run shows them, seconds after its first screen. */
export const introSlidesCode = new ModuleLoader('the intro slides', () => import('./intro_slide_layers'));
