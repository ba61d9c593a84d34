import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import type { InfoDom } from '../entities/tables/info_dom_tables';
import type { Sound } from '../entities/tables/program_tables';
import type { SkillMedalProgres } from '../entities_progress/progress_tables';
import type { Logger } from '../../platform/logger';

/** The viewed mark of a skill's medal question: the skill id × 11010. */
export function medalInfoDomId(skillId: number): number {
  return skillId * 11010;
}

/**
 * A story carries "new" on the day before it is due (its days one above the days of use so far),
 * unless it is a first-day story or already viewed.
 */
export function isStoryNew(days: number, countDayEntering: number, viewed: boolean): boolean {
  return days !== 1 && days === countDayEntering + 1 && !viewed;
}

export interface StoryCard {
  readonly row: InfoDom;
  /** The viewed mark this card writes and reads. */
  readonly viewedKey: number;
  readonly isNew: boolean;
  readonly viewed: boolean;
  readonly pulses: boolean;
  /** The medal question's skill; null on a story card. */
  readonly skillId: number | null;
}

export interface StoryCardsInput {
  readonly countDayEntering: number;
  /** STORY rows due by now, newest days first, then by priority. */
  readonly stories: readonly InfoDom[];
  /** QUESTION rows due by now. */
  readonly questions: readonly InfoDom[];
  /** The medal rows due for their card today. */
  readonly medals: readonly SkillMedalProgres[];
  isViewed(infoDomId: number): boolean;
}

/** The strip's cards: the medal question first (when one is due), then the stories; the first unviewed story pulses. */
export function storyCards(input: StoryCardsInput): StoryCard[] {
  const cards: StoryCard[] = [];
  const question = input.questions[0];
  const medal = input.medals[0];
  if (question && medal) {
    const key = medalInfoDomId(medal.skillId);
    const viewed = input.isViewed(key);
    cards.push({
      row: question,
      viewedKey: key,
      isNew: !viewed,
      viewed,
      pulses: false,
      skillId: medal.skillId,
    });
  }
  let pulseGiven = false;
  for (const row of input.stories) {
    const viewed = input.isViewed(row.id);
    const pulses = !viewed && !pulseGiven;
    if (pulses) pulseGiven = true;
    cards.push({
      row,
      viewedKey: row.id,
      isNew: isStoryNew(row.days, input.countDayEntering, viewed),
      viewed,
      pulses,
      skillId: null,
    });
  }
  return cards;
}

/** The controller's medal list, which stamps a medal as shown when it hands one out. */
export interface MedalSource {
  readonly refreshTick: number;
  getDaysAfterMedal(): SkillMedalProgres[];
}

/**
 * The medal rows of the strip, read once per change of the refresh tick and not per render:
 * reading them stamps a medal as shown today.
 */
export class DueMedals {
  rows: readonly SkillMedalProgres[] = [];

  constructor(
    private readonly source: MedalSource,
    private readonly logger: Logger,
  ) {
    makeObservable(this, { rows: observableRef });
  }

  mount(): () => void {
    return reaction(
      () => this.source.refreshTick,
      () => {
        let rows: SkillMedalProgres[] = [];
        try {
          rows = this.source.getDaysAfterMedal();
        } catch (error) {
          this.logger.error('Today: the due medals could not be read; no medal card', error);
        }
        runInAction(() => (this.rows = rows));
      },
      { fireImmediately: true },
    );
  }
}

/** A translated text of several lines split at line breaks; missing lines are empty. */
export function textLines(text: string, count: number): { lines: string[]; complete: boolean } {
  const parts = text.split('\n');
  const lines = Array.from({ length: count }, (_, i) => parts[i] ?? '');
  return { lines, complete: parts.length >= count };
}

export interface NextStepInput {
  /** The suggestion map's next element of the skill: 0 the goals step, k its k-th track. */
  readonly prefill: number;
  readonly goalsNotSet: boolean;
  readonly sounds: readonly Sound[];
  buttonText(sound: Sound): string;
  purpose(): string;
}

/** The banner's step number and step name for the suggested skill; `fault` names a value past the tracks. */
export function nextStep(input: NextStepInput): { number: string; name: string; fault: string | null } {
  const number = input.goalsNotSet ? '1' : String(input.prefill + 1);
  if (input.prefill !== 0 && !input.goalsNotSet) {
    const sound = input.sounds[input.prefill - 1];
    if (!sound)
      return { number, name: '', fault: `prefill ${input.prefill} past ${input.sounds.length} tracks` };
    return { number, name: input.buttonText(sound), fault: null };
  }
  return { number, name: input.purpose(), fault: null };
}

/** The first "%nextstep", then the first "%nextstepname", replaced. */
export function nextStepLine(template: string, step: { number: string; name: string }): string {
  return template.replace('%nextstep', step.number).replace('%nextstepname', step.name);
}
