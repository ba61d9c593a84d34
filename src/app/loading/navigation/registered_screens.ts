/*
 * Binds the screen tables used by jumps and content cards to the registry, so those callers never
 * import a screen module. Calling an entry makes a route element by name, and the registry fetches
 * the screen's code once that element renders. The small dialog is the exception: it comes from
 * the dialog views passed in.
 */
import { createElement, type ReactElement } from 'react';
import type { UserReviews } from '../../user/user_reviews';
import type { ArvexDialogViews, ArvexJumpScreens } from './arvex_navigation';
import type { ScreenRegistry } from './screen_registry';

/** The screens the jumps open, by route name from the registry. */
export function jumpScreensOf(registry: ScreenRegistry): ArvexJumpScreens {
  // Names are looked up when an entry is called, not here, so the table may be built before the
  // screens are registered; a name still unregistered at the call throws.
  return {
    todayMain: () => registry.element('TodayMainScreen'),
    programMain: () => registry.element('ArvexProgramMainScreen'),
    shopMain: () => registry.element('ShopMainScreen'),
    insideEpisodeProgram: (args) => registry.element('InsideEpisodeProgramWidget', args),
    insideShoppingCard: (args) => registry.element('InsideShoppingCard', args),
    infoDom: (infoDomId) => registry.element('InfoDomController', { infoDomId }),
  };
}

/** The screens and the message popup that the content cards open. */
export interface ArvexCardScreens {
  insideShoppingCard(args: {
    courseId: number;
    returnToShop: boolean;
    highlightedElementId?: number;
  }): ReactElement;
  reviewListWidget(args: { soundId: number; reviews: readonly UserReviews[] }): ReactElement;
  reviewUserWidget(userHash: string): ReactElement;
  notepadMainScreen(): ReactElement;
  smallDialog(args: {
    text: string;
    buttonText: string;
    playSound: boolean;
    onTap: () => void;
  }): ReactElement;
}

/**
 * Stands in for the small dialog when no view supplies one, as callers are promised an element,
 * not null.
 */
function Nothing() {
  return null;
}

export function cardScreensOf(registry: ScreenRegistry, dialogs: ArvexDialogViews): ArvexCardScreens {
  return {
    insideShoppingCard: (args) => registry.element('InsideShoppingCard', args),
    reviewListWidget: (args) => registry.element('ReviewListWidget', args),
    reviewUserWidget: (userHash) => registry.element('ReviewUserWidget', { userHash }),
    notepadMainScreen: () => registry.element('NotepadMainScreen'),
    smallDialog: (args) =>
      dialogs.smallDialog?.({ text: args.text, button: args.buttonText, onOk: args.onTap }) ??
      createElement(Nothing),
  };
}
