/*
 * Draws a chip whose pressed look is worked out on each render from the shared core. The order of
 * the choice matters: the shop flag comes first, then a missing id, then the notepad id, and the
 * tap uses the same order to pick which update to call. Since the component is an observer, a
 * change in an observable it read while rendering draws it again, which is how one chip lets go
 * when another is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import type { BarButtonParameters, Size } from './bar_button_parameters';
import { GradientOutline } from '../text/gradient_outline';
import { GradientText } from '../text/gradient_text';
import { kitCore, type KitCore } from '../kit_core';
import { SplashCenterText, SplashText } from '../text/splash_text';
import { textStyleCss } from '../text/text_style';

export interface BarButtonProps {
  parameters: BarButtonParameters;
  onTap: () => void;
  /** Already translated. */
  text: string;
  /** Only on notepad chips: the idea tag the chip stands for (0 for "all"). */
  id?: number;
  /**
   * Gives no lasting selection: the look comes from the core's slots, so a chip passed true here
   * is still drawn unpressed when its slot holds another state.
   */
  toggled: boolean;
  centered: boolean;
  /** Width 0 means as wide as the content. */
  size?: Size;
  /** A count callers may order their chips by; not drawn. */
  length?: number;
  isShop?: boolean;
}

/** Whether the slot this chip follows holds its state. */
export function isBarButtonPressed(
  core: Pick<KitCore, 'barButtonState' | 'stepsBarButtonState' | 'shopBarButtonState' | 'notepadTagIndex'>,
  props: Pick<BarButtonProps, 'parameters' | 'id' | 'isShop'>,
): boolean {
  const { state } = props.parameters;
  // Wins even when an id is given, so a shop chip is never compared with the notepad tag.
  if (props.isShop) return core.shopBarButtonState === state;
  // Tested against undefined and not for truth, because 0 is a real id and must reach the notepad
  // comparison below.
  if (props.id === undefined) {
    // STEPS and COMMENTS have a slot of their own. With stepsBarButtonState at COMMENTS the
    // comments chip is pressed whatever barButtonState holds, so the two choices do not disturb
    // each other.
    const steps = state === BarButtonState.STEPS || state === BarButtonState.COMMENTS;
    return (steps ? core.stepsBarButtonState : core.barButtonState) === state;
  }
  return core.notepadTagIndex === props.id;
}

function Icon(props: { name: string; size: Size; centered: boolean }) {
  // Returns before the sprite lookup, so a chip without an icon never asks for an image.
  if (props.name === '') return null;
  return (
    <div style={{ display: 'flex', justifyContent: props.centered ? 'center' : 'flex-start', flex: 'none' }}>
      {Get.find(ArvexSprites).getImage(props.name, props.size)}
    </div>
  );
}

/**
 * A tag-bar chip: it keeps no selection of its own but follows one of the controller's selection
 * slots, so every chip of a bar shows the one choice and a tap moves it.
 */
export const BarButton = observer(function BarButton(props: BarButtonProps) {
  const { parameters: p, centered } = props;
  const core = kitCore();
  const toggled = useRef(props.toggled);
  const pressed = isBarButtonPressed(core, props);
  if (!pressed) toggled.current = false;
  // A width of 0 is turned into undefined in the styles below, which leaves the width to the
  // content. In that case the unpressed look gets no fixed height either, while the pressed one
  // takes size.height, or 40 when that is 0.
  const size = props.size ?? { width: 0, height: 40 };
  // The preset's own padding counts only for centred chips. Left and right are added and the sum
  // is the margin on each side: 2.5 + 2.5 gives fp(5), while insets of 1 and 1 give fp(2).
  const insets = centered ? p.centerPadding : { left: 2.5, right: 2.5 };
  const margin = fp(insets.left + insets.right);
  // Judged by the unpressed icon for both looks, so the space beside the icon does not jump when
  // the chip is pressed.
  const gap = p.unpressedIcon !== '' ? fp(8) : 0;
  const tap = () => {
    toggled.current = !toggled.current;
    if (props.isShop) core.updateBarButtonState(p.state, { isShop: true });
    else if (props.id === undefined) core.updateBarButtonState(p.state);
    else core.updateBarButtonStateNotepad(props.id);
    // Runs after the core's update has been called, so the caller's handler comes second to the
    // selection change.
    props.onTap();
  };
  // Shared by both looks, which differ only in the icon name and the label they pass; the icon
  // size is the same, so pressing does not resize it.
  const row = (icon: string, label: ReactNode) => (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: centered ? 'center' : 'flex-start',
        gap,
        height: '100%',
      }}
    >
      <Icon name={icon} size={p.iconSize} centered={centered} />
      {label}
    </div>
  );
  const look = pressed ? (
    <div
      data-look="pressed"
      style={{
        boxSizing: 'border-box',
        borderRadius: 10,
        backgroundImage: p.pressedGradient.toLinearCss(1, 1),
        height: size.height || 40,
        width: size.width || undefined,
        padding: '8px 16px',
      }}
    >
      {row(
        p.icon,
        centered ? (
          <SplashCenterText text={props.text} style={p.textStyle} />
        ) : (
          <SplashText text={props.text} style={p.textStyle} />
        ),
      )}
    </div>
  ) : (
    <GradientOutline
      gradient={p.outlineGradient}
      strokeWidth={1.6}
      radius={10}
      padding={8}
      background={p.notPressedColor}
      style={{
        width: size.width || undefined,
        height: size.width ? size.height : undefined,
      }}
    >
      <div data-look="unpressed" style={{ padding: '0 8px', height: '100%', boxSizing: 'border-box' }}>
        {row(
          p.unpressedIcon,
          <GradientText
            gradient={p.textGradient}
            style={{ ...textStyleCss(p.notPressedTextStyle), textAlign: centered ? 'center' : 'left' }}
          >
            {props.text}
          </GradientText>,
        )}
      </div>
    </GradientOutline>
  );
  // The fixed size is set here as well as on the look inside, so the tap area and the drawn chip
  // agree; without a width both follow the content.
  return (
    <div
      role="button"
      aria-pressed={pressed}
      data-bar-button={p.state}
      data-pressed={pressed ? 'true' : 'false'}
      onClick={tap}
      style={{
        display: 'inline-flex',
        flex: 'none',
        margin: `0 ${margin}px`,
        cursor: 'pointer',
        ...(size.width ? { width: size.width, height: size.height } : {}),
      }}
    >
      {look}
    </div>
  );
});
