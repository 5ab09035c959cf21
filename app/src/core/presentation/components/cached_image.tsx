import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useRead } from '../../shared/provider_hooks.ts';
import { imageCacheProvider } from './image_cache.ts';
import './components.css';

type Size = number | string;

/** Props of `CachedImage`. */
export interface CachedImageProps {
  /** The picture's address; one ending in "/" (an empty picture name) shows an empty box. */
  readonly src: string;
  /** How the picture fills its box; default "cover". */
  readonly fit?: CSSProperties['objectFit'];
  readonly width?: Size;
  readonly height?: Size;
  /** Height of the shimmering placeholder while the picture loads. */
  readonly placeholderHeight?: Size;
  /** Text for readers; default none (the picture is decoration beside its name). */
  readonly alt?: string;
  readonly className?: string;
}

/**
 * A network picture served from the device after its first download, with a shimmer while it loads and a fade
 * when it arrives. A picture that cannot be loaded leaves an empty box: screens show no error for it.
 */
export function CachedImage(props: CachedImageProps): ReactNode {
  const { src, width, height, className } = props;
  const box = ['cached-image', className].filter(Boolean).join(' ');
  if (src.slice(src.lastIndexOf('/') + 1) === '') {
    return <div className={box} style={{ width, height }} aria-hidden="true" />;
  }
  return <NetworkImage key={src} {...props} className={box} />;
}

type Phase = 'loading' | 'shown' | 'failed';

function NetworkImage({
  src,
  fit = 'cover',
  width,
  height,
  placeholderHeight,
  alt = '',
  className,
}: CachedImageProps): ReactNode {
  const cache = useRead(imageCacheProvider);
  // A picture already in memory shows at once, with no shimmer and no fade: a row scrolled into view then
  // costs one render instead of one per step of the picture's arrival.
  const [kept] = useState(() => cache.peek(src));
  const [source, setSource] = useState(kept);
  const [phase, setPhase] = useState<Phase>(kept === undefined ? 'loading' : 'shown');

  useEffect(() => {
    let live = true;
    cache.acquire(src).then(
      (address) => live && setSource(address),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
      cache.release(src);
    };
  }, [cache, src]);

  if (phase === 'failed') return <div className={className} style={{ width, height }} aria-hidden="true" />;
  return (
    <div className={className} style={{ width, height }}>
      {source && (
        <img
          className={
            phase === 'loading' ? 'cached-image-picture' : 'cached-image-picture cached-image-picture-loaded'
          }
          src={source}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, height: height === undefined ? 'auto' : '100%' }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {kept === undefined && (
        // Once the picture is there the placeholder fades out and then stays hidden, with no timer to remove it.
        <div
          className={
            phase === 'loading' ? 'cached-image-shimmer' : 'cached-image-shimmer cached-image-shimmer-leaving'
          }
          style={{ width, height: phase === 'loading' ? placeholderHeight : undefined }}
          aria-hidden="true"
        />
      )}
    </div>
  );
}
