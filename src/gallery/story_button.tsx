import type { ReactNode } from 'react';
import { galleryLocales, type GalleryKit } from './gallery_host';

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

/** A full-width button of a story's list of cases. */
export const rowButtonStyle = {
  display: 'block',
  width: '100%',
  marginBottom: 8,
  padding: '10px 12px',
  border: 0,
  borderRadius: 10,
  background: 'rgba(255,255,255,0.16)',
  color: '#fff',
  textAlign: 'left',
} as const;

const localeNames: Record<string, string> = { en: 'English', ru: 'Русский' };

/** Switches the gallery's interface language; each button is "locale-<code>". */
export function LocaleButtons(props: { kit: GalleryKit }) {
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
      {Object.keys(galleryLocales).map((code) => (
        <StoryButton
          key={code}
          testId={`locale-${code}`}
          onClick={() => props.kit.translations.setLocale(galleryLocales[code]!)}
        >
          {localeNames[code] ?? code}
        </StoryButton>
      ))}
    </div>
  );
}

/** A small toggle laid over a screen story, lit when on. */
export function StoryChip(props: { label: string; on: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        font: '600 11px system-ui, sans-serif',
        padding: '3px 6px',
        borderRadius: 6,
        border: '1px solid #fff6',
        background: props.on ? '#f9a65a' : '#0009',
        color: props.on ? '#000' : '#fff',
      }}
    >
      {props.label}
    </button>
  );
}

/** A screen story's switches along one edge of the screen; "hide" clears them for a clean screenshot. */
export function StoryPanel(props: { children: ReactNode; onHide: () => void; edge?: 'top' | 'bottom' }) {
  return (
    <div
      data-testid="story-panel"
      style={{
        position: 'absolute',
        left: 4,
        right: 4,
        [props.edge ?? 'bottom']: 4,
        zIndex: 20,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 4,
        padding: 4,
        borderRadius: 8,
        background: '#000a',
      }}
    >
      {props.children}
      <StoryChip label="hide" on={false} onTap={props.onHide} testId="story-hide" />
    </div>
  );
}
