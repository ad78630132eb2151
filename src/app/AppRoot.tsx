import { useEffect } from 'react';
import { applyDocumentLook } from '../platform/documentRoot';
import { ImageSourceContext } from '../platform/imageSourceContext';
import { HomeShell, type HomeShellEntries } from './home/HomeShell';
import { useObservable } from '../ui/useObservable';
import { attachRoot } from './rootController';
import type { Runtime } from './runtime';
import { isDark } from './state';
import './app.css';

export interface AppRootProps {
  runtime: Runtime;
  onPaused: () => void;
  entries?: HomeShellEntries;
}

/** The app root: theme, direction and text scale for every page below it. */
export function AppRoot({ runtime, onPaused, entries }: AppRootProps) {
  useEffect(() => attachRoot(runtime, { onPaused, applyLook: applyDocumentLook }), [runtime, onPaused]);
  const dark = useObservable(isDark);
  return (
    <ImageSourceContext.Provider value={runtime.images}>
      <div className="app-root" data-theme={dark ? 'dark' : 'light'}>
        <HomeShell runtime={runtime} entries={entries} />
      </div>
    </ImageSourceContext.Provider>
  );
}
