import { createContext, useContext } from 'react';
import { directImageSource, type ImageSource } from './imageSource';

/** The image source of the running build; the web build provides the relaying one at its root. */
export const ImageSourceContext = createContext<ImageSource>(directImageSource);

export function useImageSource(): ImageSource {
  return useContext(ImageSourceContext);
}
