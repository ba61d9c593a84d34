/*
 * Selects the controller's members for playing a track and for the pages around it. Player state
 * comes from the controller's fields, content and pictures from their parts, and the completion,
 * medal and status rules cover what follows from listening. One small function is written here
 * instead of being picked by name.
 */
import type { ArvexSSC } from '../arvex_shared_state_controller';
import { PlayerActionState } from '../media/player_action_state';
import { screenBasics } from './screen_basics';
import { fieldsOf, operationsOf, viewOf } from './view_parts';

/** The player, its button and waveform, the skill's progress beside it and the "can't listen" pages. */
export function playerView(ssc: ArvexSSC) {
  // initPlayerButtonState adds NONE to playerActionStream, the same stream that is listed among
  // the fields, so its listeners get the reset like any other action. The stream is looked up on
  // each call.
  return viewOf(
    screenBasics(ssc),
    fieldsOf(ssc, [
      'playerActionStream',
      'playerButtonState',
      'playerStateTick',
      'selectedValuesForReview',
      'waveTick',
      'noOwnReview',
      'engagementScore',
      'engagementAnswer',
    ]),
    fieldsOf(ssc.platform, ['screenAwake']),
    {
      /** The player's buttons start from no action. */
      initPlayerButtonState: (): void => ssc.playerActionStream.add(PlayerActionState.NONE),
    },
    operationsOf(() => ssc, ['schedulePushes', 'storeUserModel', 'touchTick', 'updatePlayerState']),
    operationsOf(
      () => ssc.presentation.content,
      ['getEpisodeBySkill', 'getSkillById', 'getSoundsBySkillId', 'getSoundById'],
    ),
    operationsOf(() => ssc.progressPictures, ['getSkillIconImageBySkillId']),
    operationsOf(
      () => ssc.progressRules.completion,
      ['firstSoundListening', 'trackListeningFullyFinished', 'updateShopProgress'],
    ),
    operationsOf(() => ssc.progressRules.medals, ['unsetBrokenMedalPopUp', 'getSkillMedalNumber']),
    operationsOf(() => ssc.progressRules.status, ['isSkillEnded']),
    operationsOf(() => ssc.serverSync, ['getVotes', 'syncWallPapersStats']),
    operationsOf(() => ssc.soundDownloads, ['downloadWallpapers', 'getWaveFormForSoundFromCache']),
  );
}

export type PlayerView = ReturnType<typeof playerView>;
