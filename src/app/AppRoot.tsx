import { useEffect, useMemo, useState } from 'react';
import { applyDocumentLook } from '../platform/documentRoot';
import { ImageSourceContext } from '../platform/imageSourceContext';
import { HomeShell, type HomeShellEntries } from './home/HomeShell';
import { toastAsked } from '../ui/toast';
import { downloadedView } from '../ui/downloadedView';
import { createLayerStack, type LayerStack } from '../ui/navigation/layerStack';
import { LayersView, LayerStackContext } from '../ui/navigation/LayersView';
import { useObservable } from '../ui/useObservable';
import { attachRoot } from './rootController';
import type { Runtime } from '../core/runtime';
import { createObservable } from '../core/observable';
import './app.css';

// The toaster's view and its message list come after the first card, or with the first message if that is
// sooner; a message raised before they arrived waits and shows once the toaster is drawn.
// A toaster whose code did not come draws nothing: its messages wait.
const AppToaster = downloadedView(() => import('../ui/AppToaster').then((module) => module.AppToaster), {
  whenFailed: () => null,
});
const TOASTER_AT_ONCE = createObservable(true);

export interface AppRootProps {
  runtime: Runtime;
  onPaused: () => void;
  /** How to make the shell's entries from the root's layer stack (for entries that open layers). */
  entries?: (layers: LayerStack) => HomeShellEntries;
}

/** The app root: theme, direction and text scale for every page below it (set on the document's root). */
export function AppRoot({ runtime, onPaused, entries }: AppRootProps) {
  useEffect(() => attachRoot(runtime, { onPaused, applyLook: applyDocumentLook }), [runtime, onPaused]);
  const [layers] = useState(() => createLayerStack(runtime.navigation));
  useEffect(() => layers.attach(), [layers]);
  const shellEntries = useMemo(() => entries?.(layers), [entries, layers]);
  const openLayers = useObservable(layers.layers);
  const toasterDue = useObservable(shellEntries?.laterPagesReady ?? TOASTER_AT_ONCE);
  const toastsWaiting = useObservable(toastAsked);
  return (
    <ImageSourceContext.Provider value={runtime.images}>
      <div className="app-root">
        <LayerStackContext.Provider value={layers}>
          {/* Under an open page or sheet the shell stays mounted (tabs keep their state) but out of reach. */}
          <div className="app-shell-layer" inert={openLayers.length > 0}>
            <HomeShell runtime={runtime} entries={shellEntries} />
          </div>
          <LayersView stack={layers} />
        </LayerStackContext.Provider>
        {(toasterDue || toastsWaiting) && <AppToaster clock={runtime.clock} />}
      </div>
    </ImageSourceContext.Provider>
  );
}
