/*
 * Draws a square badge whose side, corner radius, sprite size and sprite opacity follow four
 * animations. The animated component owns one controller, maps its value through four tweens and
 * hands the results to the plain badge, which reads them while rendering and builds the outline
 * anew. Growth and colour are separate: the ref's `runAnimation` starts the growth, while
 * `isActive` picks the colours, so a parent that wants a badge to light up and grow has to do
 * both.
 */
import { getSvgPath } from 'figma-squircle';
import { useId, useImperativeHandle, useState, type Ref } from 'react';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import type { Animation } from '../../platform/ui/animation';
import { useAnimationController, useAnimationValue } from '../../platform/ui/animation_hooks';
import { Tween } from '../../platform/ui/tween';
import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import type { ArvexAnimationController } from './arvex_animation_controller';
import { InnerShadow } from '../painters/inner_shadow';

/**
 * `top` and `bottom` are the ends of the vertical fill gradient; `shadow` tints the inner edge and
 * equals `top`.
 */
const lit = { top: 0xff6b299e, bottom: 0xff360d45, shadow: 0xff6b299e } as const;
const dim = { fill: 0xff121212, shadow: 0xff323232 } as const;

/** The smooth-corner outline of a square tile, as an SVG path. */
export function squirclePath(side: number, radius: number): string {
  // The side is baked into the path, so an outline made for one size does not fit another and has
  // to be computed again as the tile grows.
  return getSvgPath({ width: side, height: side, cornerRadius: radius, cornerSmoothing: 1 });
}

/**
 * The step badge on the main animation (the sprite's side): a smooth-corner tile, lit or dim, with
 * the sprite centred on it and an inner shadow along its edge.
 */
export function StepWidget(props: {
  animation: Animation<number>;
  isActive: boolean;
  image: string;
  /**
   * Applies to the sprite alone; the tile and its inner shadow keep full strength.
   */
  opacityAnimation: Animation<number>;
  radiusAnimation: Animation<number>;
  sizeAnimation: Animation<number>;
  testId?: string;
}) {
  // The sprite's side and the tile's side are separate values, and flex centring keeps the sprite
  // in the middle whatever the two are.
  const spriteSide = useAnimationValue(props.animation);
  const opacity = useAnimationValue(props.opacityAnimation);
  const radius = useAnimationValue(props.radiusAnimation);
  const side = useAnimationValue(props.sizeAnimation);
  // SVG ids are shared by the whole page, so each badge needs its own or it could pick up
  // another's gradient. The colons that `useId` can put in are removed to keep the id plain inside
  // `url(#...)`.
  const gradientId = `step-fill-${useId().replace(/:/g, '')}`;
  const shadow: ArgbColor = props.isActive ? lit.shadow : dim.shadow;
  return (
    <div
      data-testid={props.testId}
      data-active={props.isActive ? 'true' : 'false'}
      data-side={side.toFixed(2)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: side, height: side }}
    >
      <InnerShadow blur={2} color={shadow} offset={{ dx: 0, dy: 0.1 }}>
        <div style={{ position: 'relative', width: side, height: side }}>
          <svg width={side} height={side} style={{ position: 'absolute', inset: 0, display: 'block' }}>
            {props.isActive && (
              <defs>
                <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0" stopColor={argbToCss(lit.top)} />
                  <stop offset="1" stopColor={argbToCss(lit.bottom)} />
                </linearGradient>
              </defs>
            )}
            <path
              d={squirclePath(side, radius)}
              fill={props.isActive ? `url(#${gradientId})` : argbToCss(dim.fill)}
            />
          </svg>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {Get.find(ArvexSprites).getImage(
              props.image,
              { width: spriteSide, height: spriteSide },
              { opacity },
            )}
          </div>
        </div>
      </InnerShadow>
    </div>
  );
}

/**
 * A step badge that grows from a small dim tile into a large lit one over 500 ms when told; one
 * made lit starts grown. Its colours follow `isActive` on every render.
 */
export function StepWidgetAnimation(props: {
  isActive: boolean;
  image: string;
  ref?: Ref<ArvexAnimationController>;
  testId?: string;
}) {
  // A start value of 1 puts the tweens at their ends (sprite 20, opacity 1, radius 36, side 40); 0
  // puts them at 10, 0.2, 15 and 20.
  const controller = useAnimationController({ duration: 500, value: props.isActive ? 1 : 0 });
  // Built once per mount, so the badge gets the same animation objects at every render. All four
  // hang on one controller and stay in step: at 0.5 the sprite is 15, the opacity 0.6, the radius
  // 25.5 and the side 30.
  const [animations] = useState(() => ({
    main: new Tween(10, 20).animate(controller),
    opacity: new Tween(0.2, 1.0).animate(controller),
    radius: new Tween(15, 36).animate(controller),
    size: new Tween(20, 40).animate(controller),
  }));
  // The result of `forward` is dropped, so a caller cannot wait for the end of the growth through
  // this handle.
  useImperativeHandle(props.ref, () => ({ runAnimation: () => void controller.forward() }), [controller]);
  return (
    <StepWidget
      testId={props.testId}
      animation={animations.main}
      isActive={props.isActive}
      image={props.image}
      opacityAnimation={animations.opacity}
      radiusAnimation={animations.radius}
      sizeAnimation={animations.size}
    />
  );
}
