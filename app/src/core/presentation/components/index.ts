// The shared controls; every screen imports them from here.
export { BorderedContainer, type BorderedContainerProps } from './bordered_container.tsx';
export { CachedImage, type CachedImageProps } from './cached_image.tsx';
export { CustomBackButton, type CustomBackButtonProps } from './custom_back_button.tsx';
export { CustomCloseBtn, type CustomCloseBtnProps } from './custom_close_btn.tsx';
export { CustomLabel, type CustomLabelProps } from './custom_label.tsx';
export { CustomSlidable, type CustomSlidableProps } from './custom_slidable.tsx';
export { DefaultButton, type DefaultButtonProps } from './default_button.tsx';
export { ErrorWithRetry, type ErrorWithRetryProps } from './error_with_retry.tsx';
export {
  errorPanelText,
  kNoInternetText,
  kRetryLabel,
  kSomethingWentWrongText,
  toastText,
} from './failure_text.ts';
export { InlineIcon, type InlineIconProps } from './inline_icon.tsx';
export { ImageCache, imageCacheProvider, kImageCacheName } from './image_cache.ts';
export { LoadingIndicator, type LoadingIndicatorProps } from './loading_indicator.tsx';
export { kNothingFoundText, NothingFound, type NothingFoundProps } from './nothing_found.tsx';
