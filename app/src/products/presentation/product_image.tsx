import {
  useEffect,
  useRef,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { CachedImage, CustomCloseBtn } from '../../core/presentation/components/index.ts';
import { kAssets } from '../../gen/assets.ts';
import type { FavoriteControl, FavoriteSlotProps } from './product_sheet_slots.ts';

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
  /** The favourite toggle; without it the picture has no heart. */
  readonly Favorite?: ComponentType<FavoriteSlotProps>;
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
export function ProductImage({ product, cdnUrl, Favorite }: ProductImageProps): ReactNode {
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

  const picture = (control: FavoriteControl | undefined) => {
    const tapped = (event: MouseEvent) => {
      if ((event.target as Element).closest('button')) return;
      if (event.timeStamp - lastTap.current < kDoubleTapMs) {
        lastTap.current = 0;
        control?.toggle();
      } else {
        lastTap.current = event.timeStamp;
      }
    };
    const heartStyle = {
      '--product-heart-url': `url("${kAssets.icons.heartActive.url}")`,
      color: control?.isFavorite ? 'var(--velmora-danger)' : '#ffffff',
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
        {control && <div className="product-image-fav">{control.button}</div>}
        <span
          ref={heart}
          className={`product-image-heart${control ? '' : ' product-image-heart-hidden'}`}
          data-testid="product-heart"
          style={heartStyle}
          aria-hidden="true"
        />
      </div>
    );
  };
  return Favorite ? (
    <Favorite productId={product.id} onToggled={pulse}>
      {picture}
    </Favorite>
  ) : (
    picture(undefined)
  );
}
