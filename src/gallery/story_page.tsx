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
