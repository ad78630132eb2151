import { useEffect } from 'react';
import { applyDocumentLook } from '../platform/documentRoot';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { attachRoot } from './rootController';
import type { Runtime } from './runtime';
import { isDark } from './state';
import './app.css';

export interface AppRootProps {
  runtime: Runtime;
  onPaused: () => void;
}

/** The app root: theme, direction and text scale for every page below it. */
export function AppRoot({ runtime, onPaused }: AppRootProps) {
  useEffect(() => attachRoot(runtime, { onPaused, applyLook: applyDocumentLook }), [runtime, onPaused]);
  const dark = useObservable(isDark);
  return (
    <div className="app-root" data-theme={dark ? 'dark' : 'light'}>
      <header className="app-bar">
        <h1 className="app-title">
          <Translated text="ZENTARIO" />
        </h1>
      </header>
      <main className="app-home" />
    </div>
  );
}
