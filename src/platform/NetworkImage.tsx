import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageRequest } from './imageSource';
import { useImageSource } from './imageSourceContext';

export interface NetworkImageProps {
  /** The picture to show; undefined shows the placeholder alone. */
  image: ImageRequest | undefined;
  /** Must place the picture over the placeholder (both absolutely positioned in one box). */
  className: string;
  /** Shown while the picture loads and for good when it fails or cannot be loaded. */
  placeholder: ReactNode;
}

/** A picture from the network through the build's image source, with a stand-in until it has loaded. */
export function NetworkImage({ image, className, placeholder }: NetworkImageProps) {
  const source = useImageSource();
  const src = image === undefined ? undefined : source.srcFor(image);
  if (src === undefined) return <>{placeholder}</>;
  // A new address starts over from loading, instead of keeping the last picture's state.
  return <LoadingImage key={src} src={src} className={className} placeholder={placeholder} />;
}

type LoadState = 'loading' | 'shown' | 'failed';

const HIDDEN: CSSProperties = { visibility: 'hidden' };

function LoadingImage({
  src,
  className,
  placeholder,
}: {
  src: string;
  className: string;
  placeholder: ReactNode;
}) {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return <>{placeholder}</>;
  return (
    <>
      {state === 'loading' && placeholder}
      <img
        className={className}
        src={src}
        alt=""
        draggable={false}
        decoding="async"
        loading="lazy"
        referrerPolicy="no-referrer"
        style={state === 'loading' ? HIDDEN : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}
