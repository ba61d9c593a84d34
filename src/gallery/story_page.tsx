import type { ReactNode } from 'react';
import { fp } from '../utils/arvex_screen_util';
import { fontFamilyCss } from '../widgets/text/fonts';

/** A scrolling page for one story: a small heading over the pieces on show. */
export function StoryPage(props: { title: string; background?: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: props.background ?? 'linear-gradient(180deg, #1d0f2e 0%, #2b1245 100%)',
        color: '#fff',
        padding: `${fp(12)}px ${fp(12)}px ${fp(24)}px`,
        boxSizing: 'border-box',
        fontFamily: fontFamilyCss('ttroundsregular'),
      }}
    >
      <div style={{ fontSize: 13, opacity: 0.6, marginBottom: 8 }}>{props.title}</div>
      {props.children}
    </div>
  );
}

/** A small caption under or beside a piece on show. */
export function Caption(props: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ fontSize: 10, lineHeight: 1.3, opacity: 0.75, marginTop: 2, overflowWrap: 'anywhere' }}
    >
      {props.children}
    </div>
  );
}

/** A dark page that lists the cases of a screen's story, under the screen's name. */
export function ScreenStoryPage(props: { testId: string; title: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        padding: 20,
        overflowY: 'auto',
        background: '#111',
        color: '#fff',
        font: '15px sans-serif',
      }}
    >
      <h1 style={{ fontSize: 19, margin: '0 0 12px' }}>{props.title}</h1>
      {props.children}
    </div>
  );
}
