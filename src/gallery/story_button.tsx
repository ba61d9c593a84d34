import type { ReactNode } from 'react';

/** A plain control button of a story page. */
export function StoryButton(props: { testId?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        border: 0,
        borderRadius: 8,
        padding: '6px 10px',
        margin: '0 6px 6px 0',
        background: 'rgba(255,255,255,0.16)',
        color: '#fff',
        font: '500 12px/1.2 system-ui, sans-serif',
      }}
    >
      {props.children}
    </button>
  );
}
