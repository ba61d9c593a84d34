import type { ReactNode } from 'react';
import { CurvedAnimation } from '../curved_animation';
import { Curves, type Curve } from '../curves';
import type { Animation } from '../animation';
import { FadeTransition } from './transitions';
import { Route } from './route';
import type { Navigator } from './navigator';

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** 0xAARRGGBB under the dialog. */
  barrierColor: number;
  barrierDismissible: boolean;
  transitionDuration: number;
  /** The curve of the dialog's fade. */
  curve: Curve;
  label?: string;
}

/**
 * A popup over the current screen: not opaque, so the screen below stays painted, with a barrier
 * that takes every touch outside the popup's own views and may close it.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  constructor(readonly options: DialogRouteOptions) {
    super();
  }

  get opaque(): boolean {
    return false;
  }

  get transitionDuration(): number {
    return this.options.transitionDuration;
  }

  override get barrierColor(): number {
    return this.options.barrierColor;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible;
  }

  override get debugLabel(): string {
    return this.options.label ?? 'DialogRoute';
  }

  buildPage(): ReactNode {
    return this.options.builder();
  }

  private faded: Animation<number> | null = null;

  override buildTransitions(
    animation: Animation<number>,
    _secondary: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    this.faded ??= new CurvedAnimation(animation, this.options.curve);
    return <FadeTransition opacity={this.faded}>{child}</FadeTransition>;
  }
}

/** A general dialog: by default a 200 ms linear fade over a barrier that a tap outside dismisses. */
export function showGeneralDialog<T = unknown>(
  navigator: Navigator,
  options: Partial<DialogRouteOptions> & { builder: () => ReactNode },
): Promise<T | undefined> {
  return navigator.push(
    new DialogRoute<T>({
      barrierColor: 0x80000000,
      barrierDismissible: true,
      transitionDuration: 200,
      curve: Curves.linear,
      ...options,
    }),
  );
}

/** A modal dialog: by default a 150 ms ease-out fade over a dimmed barrier. */
export function showDialog<T = unknown>(
  navigator: Navigator,
  options: Partial<DialogRouteOptions> & { builder: () => ReactNode },
): Promise<T | undefined> {
  return navigator.push(
    new DialogRoute<T>({
      barrierColor: 0x8a000000,
      barrierDismissible: true,
      transitionDuration: 150,
      curve: Curves.easeOut,
      ...options,
    }),
  );
}
