/** The icon state of a track row or a story card. */
export enum PlayButtonState {
  PLAY = 'PLAY',
  REPLAY = 'REPLAY',
  BLOCKED = 'BLOCKED',
  SET_GOALS = 'SET_GOALS',
  SET_GOALS_DONE = 'SET_GOALS_DONE',
  REPLAY_ORANGE = 'REPLAY_ORANGE',
  PLAY_GRAY = 'PLAY_GRAY',
}

/** "PlayButtonState.PLAY" and so on. */
export function playButtonStateText(state: PlayButtonState): string {
  return `PlayButtonState.${state}`;
}
