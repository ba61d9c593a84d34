import type { ScreenRegistry } from '../loading/navigation/screen_registry';
import type { AfterPlayerLogicArgs } from './after_listening/after_player_logic_state';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The pages after a listened track; the goals wizard opens it with a skill id only. */
    AfterPlayerLogicScreen: AfterPlayerLogicArgs;
  }
}

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The goals wizard of a skill; `reEstimate` asks again about goals already set. */
    GoalsSelectController: { skillId: number; reEstimate: boolean };
  }
}

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The engagement questions of a track, a page of the after-listening flow. */
    QuestionsAfterTrack: { onNext: () => void; soundId: number };
    /** The stars, review and name of a shop track, a page of the after-listening flow. */
    RateScreeController: { onNext: () => void; soundId: number };
  }
}

export function registerPlayerScreens(registry: ScreenRegistry): void {
  registry.register('PlayerScreen', () => import('./player_screen').then((m) => m.PlayerScreen));
  registry.register('AfterPlayerLogicScreen', () =>
    import('./after_listening/after_player_logic').then((m) => m.AfterPlayerLogicScreen),
  );
  registry.register('QuestionsAfterTrack', () =>
    import('./after_listening/questions_after_track').then((m) => m.QuestionsAfterTrack),
  );
  registry.register('RateScreeController', () =>
    import('./after_listening/rate_screen_controller').then((m) => m.RateScreeController),
  );
  registry.register('GoalsSelectController', () =>
    import('./goals/goals_select_controller').then((m) => m.GoalsSelectController),
  );
}
