import { createContext, useContext } from 'react';
import { useObservable } from '../useObservable';
import type { LayerStack } from './layerStack';
import './layers.css';

export const LayerStackContext = createContext<LayerStack | undefined>(undefined);

/** The app's page and sheet stack, for screens that open pages. */
export function useLayerStack(): LayerStack {
  const stack = useContext(LayerStackContext);
  if (!stack) throw new Error('useLayerStack needs the app root');
  return stack;
}

/** Draws every open layer over the home shell, which stays mounted underneath. */
export function LayersView({ stack }: { stack: LayerStack }) {
  const layers = useObservable(stack.layers);
  return (
    <>
      {layers.map((layer, index) => (
        <div
          key={layer.id}
          className={layer.kind === 'page' ? 'layer-page' : 'layer-sheet'}
          style={{ zIndex: 10 + index }}
          inert={index < layers.length - 1}
        >
          {layer.content}
        </div>
      ))}
    </>
  );
}
