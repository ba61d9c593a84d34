import { useState, type ReactNode } from 'react';
import type { Logger } from '../../platform/logger';
import { ErrorBoundary } from '../../platform/ui/navigator/route_error_boundary';
import { PageFailureNotice } from './startup_failure_view';

/**
 * The last guard around the whole app: an error that escapes every page's own guard is logged
 * and a notice takes the app's place instead of a blank page; its button builds the app again,
 * which starts from the first screen and so reaches Today.
 */
export function RootErrorBoundary(props: {
  logger: Logger;
  languageCode: () => string | null | undefined;
  children: ReactNode;
}) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      key={generation}
      onError={(error, componentStack) =>
        props.logger.error(`ArvexStartup: the app failed to render; component stack:${componentStack}`, error)
      }
      fallback={() => (
        <PageFailureNotice languageCode={props.languageCode()} onToday={() => setGeneration((g) => g + 1)} />
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}
