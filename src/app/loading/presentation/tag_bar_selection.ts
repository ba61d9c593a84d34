import { runInAction } from 'mobx';
import { BarButtonState } from './bar_button_state';

/** The controller's selection slots that tag chips, tabs and the Today scroll write. */
export interface TagBarSlots {
  barButtonState: BarButtonState;
  stepsBarButtonState: BarButtonState;
  shopBarButtonState: BarButtonState;
  selectedTagId: number;
  selectedShopTagId: number;
  notepadTagIndex: number;
  todayScrollPosition: number;
}

/** Writes the selection slots; views compare the slots with the states by identity. */
export class TagBarSelection {
  constructor(private readonly state: TagBarSlots) {}

  updateBarButtonState(state: BarButtonState, options: { isShop?: boolean } = {}): void {
    runInAction(() => {
      if (options.isShop) this.state.shopBarButtonState = state;
      else if (state === BarButtonState.STEPS || state === BarButtonState.COMMENTS)
        this.state.stepsBarButtonState = state;
      else this.state.barButtonState = state;
    });
  }

  updateSelectedTag(tagId: number, isShop: boolean): void {
    runInAction(() => {
      if (isShop) this.state.selectedShopTagId = tagId;
      else this.state.selectedTagId = tagId;
    });
  }

  updateBarButtonStateNotepad(index: number): void {
    runInAction(() => (this.state.notepadTagIndex = index));
  }

  updatePosition(offset: number): void {
    runInAction(() => (this.state.todayScrollPosition = offset));
  }
}
