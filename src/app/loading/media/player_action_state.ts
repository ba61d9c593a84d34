/** The player's commands, sent on the shared-state controller's player command stream. */
export enum PlayerActionState {
  NONE = 'NONE',
  PLAY = 'PLAY',
  PAUSE = 'PAUSE',
  EXTRA_PAUSE = 'EXTRA_PAUSE',
  START_OVER = 'START_OVER',
  CONTINUE = 'CONTINUE',
  START_OVER_PLAY = 'START_OVER_PLAY',
  EXTRA_PLAY = 'EXTRA_PLAY',
  REWIND = 'REWIND',
  TO_END = 'TO_END',
}
