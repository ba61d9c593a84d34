import { useEffect, useRef, type ReactElement } from 'react';
import { FetchAppAssets } from '../../platform/shipped/assets';
import { Get } from '../../platform/service_locator';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import type { ArgbColor } from '../../platform/ui/colors';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { BoxShadowLayer } from '../../widgets/style/box_shadow';
import { useGuardedAction } from '../../widgets/guarded_action';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { todayView } from '../loading/views/today_view';
import type { ArvexJumpScreens } from '../loading/navigation/arvex_navigation';
import { useTr } from '../loading/texts/translations_view';

export interface NavBarTab {
  readonly label: string;
  readonly icon: string;
  readonly glow: ArgbColor;
  readonly screen: (screens: ArvexJumpScreens) => ReactElement;
  /** The picture batch the tab waits for before it opens. */
  readonly priority: number;
}

/** The three home tabs in bar order: 0 Today, 1 Program, 2 Shop. */
export const navBarTabs: readonly NavBarTab[] = [
  {
    label: 'Menu-Today',
    icon: 'resources/images/btns/nav_today.svg',
    glow: 0x8cffc884,
    screen: (s) => s.todayMain(),
    priority: 10,
  },
  {
    label: 'Menu-Program',
    icon: 'resources/images/btns/nav_program.svg',
    glow: 0x8c4c33e3,
    screen: (s) => s.programMain(),
    priority: 10,
  },
  {
    label: 'Menu-Rired',
    icon: 'resources/images/btns/nav_box.svg',
    glow: 0x8c0fb165,
    screen: (s) => s.shopMain(),
    priority: 30,
  },
];

/** An item's width in logical pixels, not scaled: narrower phones get 100, from 375 on 113. */
export function navBarItemWidth(screenWidth: number): number {
  return screenWidth < 375 ? 100 : 113;
}

const navText: TextStyle = {
  color: 0xffffffff,
  fontSize: 11,
  fontWeight: 600,
  letterSpacing: 0.2,
  decoration: 'none',
  fontFamily: ArvexFonts.medium,
};

const assets = new FetchAppAssets();

/**
 * The bottom bar of the home tabs. A tap on another tab replaces the whole stack with that tab's
 * screen behind its picture batch, so tabs never pile up; the current tab's glow fades in over
 * 200 ms each time a bar is made. `inactive` draws it faint and deaf (the program's onboarding).
 */
export function NavBar(props: { currentIndex: number; inactive?: boolean }) {
  const { currentIndex } = props;
  const navigator = useNavigator();
  const tr = useTr();
  const media = useMediaData();
  const opacity = useAnimationController({ duration: 200 });
  // One switch at a time: a second tap before the new tab replaces this one would start a second
  // gate. The latch opens when the gate ends, also when it ends without a jump.
  const switchTab = useGuardedAction((index: number) => {
    const ssc = Get.find(ArvexSSC).view(todayView);
    const tab = navBarTabs[index]!;
    return ssc.checkDownloadWithRoute(navigator, tab.screen(ssc.jumpScreens), tab.priority, {
      replacement: true,
    });
  }, 'The tab switch');
  useEffect(() => {
    void opacity.forward();
  }, [opacity]);

  const onItemTapped = (index: number) => {
    if (index !== currentIndex) switchTab.run(index);
  };

  const itemWidth = navBarItemWidth(media.width);
  return (
    <div
      data-testid="nav-bar"
      data-current={currentIndex}
      // The bar lies over the tab's scrolling list, which fades out beneath it.
      data-overlay
      style={{
        width: '100%',
        background: 'transparent',
        opacity: props.inactive ? 0.15 : 1,
        pointerEvents: props.inactive ? 'none' : 'auto',
      }}
    >
      <div
        style={{
          height: fp(60),
          boxSizing: 'border-box',
          padding: '3px 10px',
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {navBarTabs.map((tab, index) => (
          <NavBarItem
            key={tab.label}
            tab={tab}
            label={tr(tab.label)}
            width={itemWidth}
            selected={index === currentIndex}
            glow={opacity}
            onTap={() => onItemTapped(index)}
            index={index}
          />
        ))}
      </div>
      <CtaBottomSpacer type={CtaBottomSpacerType.mainNavBar} />
    </div>
  );
}

function NavBarItem(props: {
  tab: NavBarTab;
  label: string;
  width: number;
  selected: boolean;
  glow: AnimationController;
  onTap: () => void;
  index: number;
}) {
  const glowRef = useRef<HTMLDivElement>(null);
  useAnimatedStyle(glowRef, props.glow, (el, v) => {
    el.style.opacity = String(v);
  });
  const iconSize = fp(24);
  const glowSize = fp(25);
  return (
    <div
      role="button"
      aria-current={props.selected ? 'page' : undefined}
      data-testid={`nav-bar-item-${props.index}`}
      data-selected={props.selected ? 'true' : 'false'}
      onClick={props.onTap}
      style={{
        width: props.width,
        height: fp(54),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: props.selected ? 1 : 0.5,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: iconSize, height: iconSize }}>
        <div
          ref={glowRef}
          data-testid="nav-bar-glow"
          style={{
            position: 'absolute',
            left: (iconSize - glowSize) / 2,
            top: (iconSize - glowSize) / 2,
            width: glowSize,
            height: glowSize,
          }}
        >
          {props.selected && (
            <BoxShadowLayer shadow={{ color: props.tab.glow, dy: 7, blur: 25, spread: 10 }} />
          )}
        </div>
        <img
          src={assets.url(props.tab.icon)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: iconSize, height: iconSize }}
        />
      </div>
      <div style={{ height: 7 }} />
      <div style={{ ...textStyleCss({ ...navText, fontSize: fp(11) }), whiteSpace: 'nowrap' }}>
        {props.label}
      </div>
    </div>
  );
}
