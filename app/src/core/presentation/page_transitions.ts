import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { isLaunchCoverUp } from './launch_cover.ts';

/**
 * Fade of the start-up and home screens: the new page fades in over 300 ms while the old one fades out. Under
 * the launch logo nothing would be seen of it, so there the new page is in place at once.
 */
export const kFadeTransition: AnimationBuilder = (
  _base,
  options: { enteringEl: Element; leavingEl?: Element },
) => {
  const entering = createAnimation().addElement(options.enteringEl).fromTo('opacity', '0', '1');
  const root = createAnimation()
    .duration(isLaunchCoverUp() ? 0 : 300)
    .easing('ease-in-out')
    .addAnimation(entering);
  if (options.leavingEl)
    root.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '0'));
  return root;
};

/** How the home screen's content comes in when the tab changes: a fade over 300 ms, easing in and out. */
export const kTabChangeTiming: KeyframeAnimationOptions = { duration: 300, easing: 'ease' };

/**
 * Fades `content` (the tab outlet; the bottom bar stays still) in from transparent. Ionic switches tab pages
 * without a transition; skipped where the platform has no animations or the reader asks for less motion.
 */
export function playTabChange(content: Element): void {
  if (typeof content.animate !== 'function') return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  content.animate([{ opacity: 0 }, { opacity: 1 }], kTabChangeTiming);
}
