/**
 * The first date format a page makes loads the ICU date data, a tenth of a second and more on a
 * phone, and the start-up's time-zone lookup is the first. That data is the process's, so a
 * worker can load it on another thread while the app's code loads; a lookup after that is quick.
 * Only a head start: where workers are missing or fail, the lookup loads the data itself.
 */
export function warmDateFormats(): void {
  if (typeof Worker === 'undefined') return;
  try {
    new Worker(new URL('./date_format_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // The lookup still works, only slower.
  }
}
