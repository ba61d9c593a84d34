import type { ReactNode } from 'react';
import { useNavigator } from '../platform/ui/navigator/navigator_context';

/**
 * Stands where a screen of a later part of the app will be: it names the screen and what it was
 * opened with, so a jump can be seen to land in the right place.
 */
export function PlaceholderScreen(props: { name: string; detail?: string; children?: ReactNode }) {
  return (
    <div
      data-testid="placeholder-screen"
      data-screen={props.name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 24px',
        background: '#000',
        color: '#fff',
        font: '500 17px/1.4 system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <div data-testid="placeholder-name">{props.name}</div>
      {props.detail ? (
        <div data-testid="placeholder-detail" style={{ opacity: 0.6, fontSize: 14 }}>
          {props.detail}
        </div>
      ) : null}
      {props.children}
    </div>
  );
}

/** A placeholder that closes itself with the page's own close, as the screens it stands for do. */
export function ClosablePlaceholderScreen(props: { name: string; detail: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <PlaceholderScreen name={props.name} detail={props.detail}>
      <button type="button" data-testid="placeholder-close" onClick={() => navigator.pop()}>
        ×
      </button>
      {props.children}
    </PlaceholderScreen>
  );
}
