/*
 * Wires the progress rules into one object graph around the two stores, the clock and the
 * controller's state. Uploads, status and calendar are built in the constructor, while the other
 * rules are made by getters on first use and then kept. Those later classes are imported as types
 * only and constructed through `laterRooms.module`, so importing this code does not load them; a
 * getter therefore needs that module to be loaded before it is first read. The rules share the
 * same status, calendar and maps, so a change made through one is seen by the others.
 */
import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import type { UserModel } from '../../user/user_model';
import type { DailyCounters } from './daily_counters';
import type { ListeningCompletion } from './listening_completion';
import type { ProgramProgress } from './program_progress';
import { ProgressStatus } from './progress_status';
import { ProgressUploads, type StoreProgress } from '../server/progress_uploads';
import type { SkillMedals } from './skill_medals';
import type { SkillSuggestions } from './skill_suggestions';
import { StreakCalendar } from './streak_calendar';
import type { TestResults } from './test_results';
import { laterRooms } from '../later_rooms_loader';

/** What the progress rules need from the app: the two stores, the clock and the controller's state. */
export interface ProgressRulesServices {
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  clock: Clock;
  logger: Logger;
  /** The live profile. */
  userModel(): UserModel;
  /**
   * Handed on as a bare function, like the other callbacks here, so an implementation must not
   * rely on `this` being the services object.
   */
  storeUserModel(): Promise<void>;
  touchRefreshTick(): void;
  /**
   * Skill id to the index of its suggested section, where 0 is the goals step. Status, program and
   * suggestions hold this same map, so change it in place; a replacement would not reach them.
   */
  prefilledSkillElements: Map<number, number>;
  /**
   * Cleared and refilled when the goals wizard opens, and read when the goals are recorded. Both
   * sides must keep using this one map.
   */
  goalsSelection: Map<number, boolean>;
  /** Posts the whole progress document. */
  storeProgress: StoreProgress;
}

/** The rules that turn a listen, an answer or a goal into progress, wired to one another. */
export class ProgressRules {
  readonly uploads: ProgressUploads;
  readonly status: ProgressStatus;
  readonly calendar: StreakCalendar;
  /**
   * Null until the getter is first read; afterwards the one instance is reused.
   */
  private countersRoom: DailyCounters | null = null;
  private completionRoom: ListeningCompletion | null = null;
  private programRoom: ProgramProgress | null = null;
  private medalsRoom: SkillMedals | null = null;
  private suggestionsRoom: SkillSuggestions | null = null;
  private testsRoom: TestResults | null = null;

  constructor(readonly deps: ProgressRulesServices) {
    const services = deps;
    const { content, progress, clock, logger, prefilledSkillElements } = services;
    // Uploads and status need each other. The arrow function reads `this.status` only when called,
    // so uploads can be made first; passing the status itself here would pass undefined.
    this.uploads = new ProgressUploads(services.storeProgress, logger, () =>
      this.status.updateProgressStatus(),
    );
    this.status = new ProgressStatus({
      content,
      progress,
      uploads: this.uploads,
      logger,
      touchRefreshTick: services.touchRefreshTick,
      storeUserModel: services.storeUserModel,
      prefilledSkillElements,
    });
    const status = this.status;
    // Comes after the status, which it takes as a finished object.
    this.calendar = new StreakCalendar({ progress, status, clock, logger });
  }

  // Only screens after the first one ask these: they are made from the later rooms' code at first use.

  get counters(): DailyCounters {
    // `userModel` is the function, not the profile, so the counters fetch the live profile at each
    // listening even if it was replaced since.
    const { progress, clock, userModel } = this.deps;
    this.countersRoom ??= new laterRooms.module.DailyCounters({
      progress,
      status: this.status,
      calendar: this.calendar,
      clock,
      userModel,
    });
    return this.countersRoom;
  }

  get completion(): ListeningCompletion {
    const { content, progress } = this.deps;
    // Reading `this.counters` creates the counters too if nothing has asked for them yet, so both
    // getters end up with the same instance.
    this.completionRoom ??= new laterRooms.module.ListeningCompletion({
      content,
      progress,
      status: this.status,
      counters: this.counters,
      uploads: this.uploads,
    });
    return this.completionRoom;
  }

  get program(): ProgramProgress {
    const { content, progress, prefilledSkillElements, goalsSelection } = this.deps;
    this.programRoom ??= new laterRooms.module.ProgramProgress({
      content,
      progress,
      status: this.status,
      prefilledSkillElements,
      goalsSelection,
    });
    return this.programRoom;
  }

  get medals(): SkillMedals {
    const { content, progress, clock, logger } = this.deps;
    this.medalsRoom ??= new laterRooms.module.SkillMedals({ content, progress, clock, logger });
    return this.medalsRoom;
  }

  get suggestions(): SkillSuggestions {
    const { content, progress, prefilledSkillElements } = this.deps;
    this.suggestionsRoom ??= new laterRooms.module.SkillSuggestions({
      content,
      progress,
      status: this.status,
      prefilledSkillElements,
    });
    return this.suggestionsRoom;
  }

  get tests(): TestResults {
    const { content, progress, clock, logger } = this.deps;
    // Takes both profile callbacks: one to reach the live profile and one to store it.
    this.testsRoom ??= new laterRooms.module.TestResults({
      content,
      progress,
      status: this.status,
      clock,
      logger,
      userModel: this.deps.userModel,
      storeUserModel: this.deps.storeUserModel,
    });
    return this.testsRoom;
  }
}
