/** The look of the player's main button. */
export enum PlayerButtonState {
  PLAY = 'PLAY',
  PAUSE = 'PAUSE',
}
