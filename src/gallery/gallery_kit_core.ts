/*
 * Passes the kit widgets' state through to the controller and adds a record for the update calls.
 * No state is held here: accessors read and write the controller's fields, so a widget and a real
 * screen see the same value. The update methods first record their arguments, then pick the
 * controller field that the call is meant for.
 */
import { makeObservable, action } from 'mobx';
import type { ArvexSSC } from '../app/loading/arvex_shared_state_controller';
import { BarButtonState } from '../app/loading/presentation/bar_button_state';
import { KitCore } from '../widgets/kit_core';
import type { GalleryRecorder } from './gallery_records';

/**
 * The kit's view of the real controller in the gallery: the slots are the controller's own fields;
 * the operations the controller does not offer yet write those fields and record the call.
 */
export class GalleryKitCore extends KitCore {
  constructor(
    private readonly ssc: ArvexSSC,
    private readonly recorder: GalleryRecorder,
  ) {
    super();
    // Covers the methods alone, as the observable fields belong to the controller. As actions they
    // may write those fields outside any reaction, and observers run after the method ends.
    makeObservable(this, {
      updateBarButtonState: action,
      updateBarButtonStateNotepad: action,
      updateSelectedTag: action,
      updateSelectedValuesForReview: action,
    });
  }

  get barButtonState(): BarButtonState {
    return this.ssc.barButtonState;
  }
  set barButtonState(value: BarButtonState) {
    this.ssc.barButtonState = value;
  }
  get stepsBarButtonState(): BarButtonState {
    return this.ssc.stepsBarButtonState;
  }
  set stepsBarButtonState(value: BarButtonState) {
    this.ssc.stepsBarButtonState = value;
  }
  get shopBarButtonState(): BarButtonState {
    return this.ssc.shopBarButtonState;
  }
  set shopBarButtonState(value: BarButtonState) {
    this.ssc.shopBarButtonState = value;
  }
  get notepadTagIndex(): number {
    return this.ssc.notepadTagIndex;
  }
  set notepadTagIndex(value: number) {
    this.ssc.notepadTagIndex = value;
  }
  /**
   * The controller's own set, with no setter; change it through `updateSelectedValuesForReview`,
   * which also records.
   */
  get selectedValuesForReview(): Set<number> {
    return this.ssc.selectedValuesForReview;
  }

  /**
   * Really goes to the controller's player and makes no record here; `void` marks that nobody
   * waits for the promise.
   */
  playButton(name: string): void {
    void this.ssc.buttonPlayer.play(`sounds/${name}`);
  }

  updateBarButtonState(state: BarButtonState, options: { isShop?: boolean } = {}): void {
    this.recorder.record('write', 'updateBarButtonState', state, options.isShop ?? false);
    // `isShop` is tested first and wins over the state: STEPS with `isShop` lands in the shop
    // slot, STEPS without it in the steps slot.
    if (options.isShop) this.ssc.shopBarButtonState = state;
    else if (state === BarButtonState.STEPS || state === BarButtonState.COMMENTS)
      this.ssc.stepsBarButtonState = state;
    else this.ssc.barButtonState = state;
  }

  updateBarButtonStateNotepad(index: number): void {
    this.recorder.record('write', 'updateBarButtonStateNotepad', index);
    this.ssc.notepadTagIndex = index;
  }

  updateSelectedTag(id: number, isShop: boolean): void {
    this.recorder.record('write', 'updateSelectedTag', id, isShop);
    if (isShop) this.ssc.selectedShopTagId = id;
    else this.ssc.selectedTagId = id;
  }

  /**
   * Adding a value twice or deleting an absent one leaves the set as it was, yet each call is
   * recorded.
   */
  updateSelectedValuesForReview(value: number, add: boolean): void {
    this.recorder.record('write', 'updateSelectedValuesForReview', value, add);
    if (add) this.ssc.selectedValuesForReview.add(value);
    else this.ssc.selectedValuesForReview.delete(value);
  }

  async updateMainTestQuestion(
    parameterId: number,
    questionId: number,
    checked: boolean,
    options: { storeProgressToServer?: boolean } = {},
  ): Promise<boolean> {
    // Writes no controller field. The option's default is filled in, so the record shows true when
    // the caller left it out.
    this.recorder.record('write', 'updateMainTestQuestion', parameterId, questionId, checked, {
      storeProgressToServer: options.storeProgressToServer ?? true,
    });
    return true;
  }
}
