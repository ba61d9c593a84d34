import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { exposeForTests, locationHash, onLocationHashChange, rootElement } from '../platform/dom';
import { configureLogging } from '../platform/logger';
import { stories } from './stories';

// A development page: the transition diagnostics and other development lines stay on.
configureLogging({ production: false });

function GalleryIndex() {
  return (
    <div style={{ padding: 24, fontFamily: 'sans-serif', color: '#fff' }} data-testid="gallery-index">
      <h1 style={{ fontSize: 22 }}>Arvex gallery</h1>
      <ul>
        {Object.entries(stories).map(([path, story]) => (
          <li key={path}>
            <a href={`#${path}`} style={{ color: '#f9a65a' }}>
              {story.title}
            </a>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Mounts the story that the address's hash names, or the list of stories. */
function GalleryRoot() {
  const path = useSyncExternalStore(onLocationHashChange, locationHash);
  const story = stories[path];
  return story ? (
    <div key={path} style={{ position: 'absolute', inset: 0 }}>
      {story.render()}
    </div>
  ) : (
    <GalleryIndex />
  );
}

exposeForTests('__galleryStories', Object.keys(stories));
// Under StrictMode, as the app in development: a story whose opening runs twice shows it at once.
createRoot(rootElement()).render(
  <StrictMode>
    <GalleryRoot />
  </StrictMode>,
);
