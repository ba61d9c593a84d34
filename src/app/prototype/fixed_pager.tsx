import { Children, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import { exposeNearestPage, type StoryPagerController } from '../../widgets/story_pager';

/**
 * The pages side by side, moved only by the controller: the user cannot swipe them. Every page
 * is mounted from the start, as the pager keeps its pages.
 */
export function FixedPager(props: {
  controller: StoryPagerController;
  children: ReactNode;
  testId?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  useAnimatedStyle(row, props.controller.position, (element, position) => {
    element.style.transform = `translateX(${-position * 100}%)`;
    exposeNearestPage(element, position);
  });
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={row} style={{ position: 'absolute', inset: 0 }}>
        {Children.toArray(props.children).map((page, index) => (
          <div
            key={index}
            data-page-index={index}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${index * 100}%`, width: '100%' }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Mounts a page once the pager starts to turn to it, as a pager builds a page when it comes into
 * view: a page whose start plays a sound or reports an event does so when the user comes to it.
 */
export function PageWhenReached(props: {
  pager: StoryPagerController;
  index: number;
  children: () => ReactElement;
}) {
  const { pager, index } = props;
  const inView = () => pager.position.value > index - 1;
  const [reached, setReached] = useState(inView);
  useEffect(() => {
    if (reached) return;
    const position = pager.position;
    const check = () => {
      if (position.value > index - 1) setReached(true);
    };
    position.addListener(check);
    return () => position.removeListener(check);
  }, [pager, index, reached]);
  return reached ? props.children() : null;
}
