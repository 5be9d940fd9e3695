import { createContext, useContext, type ReactNode } from 'react';
import { sharedImageSource, type ImageSource } from '../../data/image-cache';

const ImageSourceContext = createContext<ImageSource | null>(null);

/** Gives the posters below another image source (tests, previews). */
export function ImageSourceScope({ source, children }: { source: ImageSource; children: ReactNode }) {
  return <ImageSourceContext.Provider value={source}>{children}</ImageSourceContext.Provider>;
}

/** The image source of the nearest scope, else the app's image cache. */
export function useImageSource(): ImageSource {
  return useContext(ImageSourceContext) ?? sharedImageSource();
}
