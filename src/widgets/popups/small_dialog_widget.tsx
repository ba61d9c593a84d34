import { useEffect, type ReactNode } from 'react';
import { useAnimationController } from '../../platform/ui/animation_hooks';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useGuardedAction } from '../guarded_action';
import { useLatest } from '../../platform/ui/latest_value';
import { useOpening } from '../opening';
import { popupCore } from './popup_core';
import { PopupButtonRow, PopupDivider, PopupFrame, popupMessageCss } from './popup_frame';

/** The slide in and the slide out each take this long. */
export const smallDialogSlideMs = 500;
/** The pause between the popup leaving and its follow-up. */
export const smallDialogFollowUpDelayMs = 250;

export interface SmallDialogWidgetProps {
  /** Normal order: a picture above the message in a square box; reversed: any view below it at its own size. */
  image?: ReactNode;
  /** Runs once the popup has slid away (and closed, unless `doNotPop`). */
  onTap: () => void;
  /** Already translated. */
  text: string;
  buttonText: string;
  /** Play the popup sound "28.mp3" when it opens. */
  playSound?: boolean;
  /** The message first, then `image`. */
  reversed?: boolean;
  /** Leave the route in place: the follow-up navigates away. */
  doNotPop?: boolean;
}

/**
 * The standard message popup: a panel slides up over a darkening screen with an optional picture,
 * the message and one button. The button slides it away, closes it and then runs the follow-up;
 * later taps on the button do nothing.
 */
export function SmallDialogWidget(props: SmallDialogWidgetProps) {
  const { image, text, buttonText, reversed = false } = props;
  const controller = useAnimationController({
    duration: smallDialogSlideMs,
    debugLabel: 'SmallDialogWidget',
  });
  const navigator = useNavigator();
  const latest = useLatest(props);

  useOpening(() => {
    if (latest.current.playSound) popupCore().play('28.mp3');
  });
  useEffect(() => {
    void controller.forward();
  }, [controller]);

  // The popup closes once and its follow-up runs once, however often the button is tapped.
  const closing = useGuardedAction(
    async () => {
      await controller.reverse();
      // A step of its own after the reverse has completed.
      await Promise.resolve();
      if (!latest.current.doNotPop) navigator.pop();
      await new Promise<void>((resolve) => popupCore().clock.setTimeout(resolve, smallDialogFollowUpDelayMs));
      latest.current.onTap();
    },
    'SmallDialogWidget: closing',
    { once: true },
  );
  const close = () => void closing.run();

  const hasPicture = image !== undefined && image !== null;
  const message = (
    <div
      data-testid="small-dialog-text"
      style={{
        ...popupMessageCss(),
        margin: `${hasPicture && !reversed ? fp(30) : 0}px ${fp(24)}px ${fp(31)}px`,
      }}
    >
      {text}
    </div>
  );
  const picture = hasPicture ? (
    <div
      data-testid="small-dialog-picture"
      style={{ width: fp(100), height: fp(100), alignSelf: 'center', flex: 'none' }}
    >
      {image}
    </div>
  ) : (
    <div style={{ width: 0, height: 0 }} />
  );
  const below = hasPicture ? (
    <div data-testid="small-dialog-extra" style={{ alignSelf: 'center' }}>
      {image}
    </div>
  ) : (
    <div style={{ width: 0, height: 0 }} />
  );

  return (
    <PopupFrame controller={controller} testId="small-dialog">
      <div style={{ height: fp(30), flex: 'none' }} />
      {reversed ? (
        <>
          {message}
          {below}
        </>
      ) : (
        <>
          {picture}
          {message}
        </>
      )}
      <PopupDivider />
      <PopupButtonRow testId="small-dialog-button" onTap={close}>
        {buttonText}
      </PopupButtonRow>
    </PopupFrame>
  );
}
SmallDialogWidget.displayName = 'SmallDialogWidget';
