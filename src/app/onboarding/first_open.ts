/** The preference the splash sets once a first run has reached its decision; absent reads as false. */
export const firstOpenKey = 'first_open';
