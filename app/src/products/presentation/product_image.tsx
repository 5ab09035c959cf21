import { useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { showAppToast } from '../../core/presentation/modals/index.ts';
import { CachedImage, CustomCloseBtn } from '../../core/presentation/widgets/index.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.tsx';
import { FavBtn } from '../../favorites/shared/fav_btn.tsx';
import { favNotifierProvider, isFavorite } from '../../favorites/shared/fav_providers.ts';
import { kAssets } from '../../gen/assets.ts';

/** One way of the heart pulse; the full pulse goes out to 0.5 and back. */
export const kHeartPulseMs = 400;
/** Fast at both ends, slow in the middle. */
const kSlowMiddle = 'cubic-bezier(0.15, 0.85, 0.85, 0.15)';
/** Two taps closer than this make a double tap. */
const kDoubleTapMs = 300;
const kPictureHeight = 400;

/** Props of `ProductImage`. */
export interface ProductImageProps {
  readonly product: ProductModel;
  readonly cdnUrl: string;
}

/** Current scale of the heart, read from the running animation. */
function currentScale(element: HTMLElement): number {
  const transform = getComputedStyle(element).transform;
  const match = /^matrix\(([-\d.e]+)/.exec(transform);
  return match ? Number(match[1]) : 0;
}

/**
 * The sheet's picture with the close and favourite buttons over it. A double tap, like the favourite button,
 * toggles the favourite and pulses a heart: red when the product has just become a favourite, white otherwise.
 */
export function ProductImage({ product, cdnUrl }: ProductImageProps): ReactNode {
  const container = useContainer();
  const favorites = useWatch(favNotifierProvider);
  const favorite = isFavorite(favorites, product.id);
  const heart = useRef<HTMLSpanElement>(null);
  const lastTap = useRef(0);
  const running = useRef<Animation[]>([]);

  useEffect(
    () => () => {
      for (const animation of running.current) animation.cancel();
    },
    [],
  );

  const pulse = () => {
    const element = heart.current;
    if (!element || typeof element.animate !== 'function') return;
    const from = currentScale(element);
    for (const animation of running.current) animation.cancel();
    const out = element.animate([{ transform: `scale(${from})` }, { transform: 'scale(0.5)' }], {
      duration: (kHeartPulseMs * (0.5 - from)) / 0.5,
      easing: kSlowMiddle,
      fill: 'forwards',
    });
    running.current = [out];
    out.onfinish = () => {
      const back = element.animate([{ transform: 'scale(0.5)' }, { transform: 'scale(0)' }], {
        duration: kHeartPulseMs,
        easing: kSlowMiddle,
        fill: 'forwards',
      });
      running.current = [back];
    };
  };

  const toggle = () => {
    // Read at call time: the holder is replaced when what it watches changes.
    const notifier = container.read(favNotifierProvider);
    void notifier.addOrRemoveFav(product.id).then((failure) => failure && showAppToast(failure));
    pulse();
  };

  const tapped = (event: MouseEvent) => {
    if ((event.target as Element).closest('button')) return;
    if (event.timeStamp - lastTap.current < kDoubleTapMs) {
      lastTap.current = 0;
      toggle();
    } else {
      lastTap.current = event.timeStamp;
    }
  };

  const heartStyle = {
    '--product-heart-url': `url("${kAssets.icons.heartActive.url}")`,
    color: favorite ? 'var(--velmora-danger)' : '#ffffff',
  } as CSSProperties;
  return (
    <div className="product-image" onClick={tapped} data-testid="product-picture">
      <CachedImage
        src={`${cdnUrl}/products/${product.image}`}
        width="100%"
        height={kPictureHeight}
        placeholderHeight={kPictureHeight}
      />
      <div className="product-image-close">
        <CustomCloseBtn />
      </div>
      {favorites.kind === 'data' && (
        <>
          <div className="product-image-fav">
            <FavBtn isFavorite={favorite} onPress={toggle} />
          </div>
        </>
      )}
      <span
        ref={heart}
        className={`product-image-heart${favorites.kind === 'data' ? '' : ' product-image-heart-hidden'}`}
        style={heartStyle}
        aria-hidden="true"
      />
    </div>
  );
}
