/** The three answers of a question, best first: points, and whether it counts as positive. */
export const answerTable = [
  { points: 3, positive: true, sprite: 'like.png', preset: 'green' },
  { points: 2, positive: true, sprite: 'like.png', preset: 'orange' },
  { points: 1, positive: false, sprite: 'disLike.png', preset: 'red' },
] as const;

/** A sum below this plays the sad sound. */
export const happySoundThreshold = 6;
export const slideMs = 600;

/** The offsets of the three question panels and the result panel in a slide phase (0..6). */
export function panelOffsets(phase: number, width: number, outgoing: number, incoming: number): number[] {
  return [0, 1, 2, 3].map((panel) => {
    const restPanel = phase / 2;
    if (phase % 2 === 0) return panel < restPanel ? -width : panel === restPanel ? 0 : width;
    const leaving = (phase - 1) / 2;
    if (panel < leaving) return -width;
    if (panel === leaving) return -width * outgoing;
    if (panel === leaving + 1) return width * incoming;
    return width;
  });
}

export interface QuestionsCore {
  setEngagementAnswer(value: number): void;
  setEngagementScore(value: number): void;
  play(sound: string): void;
  reportEvent(name: string, params: Record<string, number>): void;
  /** Runs the slide to its end. */
  runSlide(): Promise<void>;
  /** Rebuild the view. */
  changed(): void;
}

/** The answers, the slide phases, the sum and the verdict of the questions page. */
export class QuestionsAfterTrackState {
  currentStep = 1;
  slidePhase = 0;
  positiveAnswers = 0;
  engagementSum = 0;
  private sliding = false;
  private lastAnswer = 0;

  constructor(
    private readonly soundId: number,
    private readonly core: QuestionsCore,
  ) {}

  get happy(): boolean {
    return this.positiveAnswers >= 3;
  }

  get finished(): boolean {
    return this.currentStep > 3;
  }

  /** A tap on answer 0, 1 or 2; ignored while a slide runs or after the third answer. */
  answer(index: 0 | 1 | 2): Promise<void> {
    if (this.sliding || this.finished) return Promise.resolve();
    const row = answerTable[index];
    this.lastAnswer = row.points;
    this.core.setEngagementAnswer(row.points);
    this.engagementSum += row.points;
    const done = this.confirm();
    if (row.positive) this.positiveAnswers += 1;
    this.core.changed();
    return done;
  }

  private async confirm(): Promise<void> {
    const n = ++this.currentStep;
    if (n > 4) return;
    this.sliding = true;
    this.slidePhase += 1;
    this.core.changed();
    try {
      await this.core.runSlide();
    } finally {
      this.slidePhase += 1;
      this.sliding = false;
      this.core.changed();
    }
    this.core.reportEvent('Program Engagement Selected', {
      'Story Id': this.soundId,
      Question: n - 1,
      Answer: this.lastAnswer,
    });
    if (n !== 4) return;
    this.core.setEngagementScore(this.engagementSum);
    this.core.play(this.engagementSum < happySoundThreshold ? '27.mp3' : '26.mp3');
    this.core.reportEvent('Program Engagement Level Received', {
      'Story Id': this.soundId,
      Engagement: this.engagementSum,
    });
  }
}
