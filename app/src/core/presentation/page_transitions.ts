import { createAnimation, type AnimationBuilder } from '@ionic/react';

/** Fade of the start-up and home screens: the new page fades in over 300 ms while the old one fades out. */
export const kFadeTransition: AnimationBuilder = (
  _base,
  options: { enteringEl: Element; leavingEl?: Element },
) => {
  const entering = createAnimation().addElement(options.enteringEl).fromTo('opacity', '0', '1');
  const root = createAnimation().duration(300).easing('ease-in-out').addAnimation(entering);
  if (options.leavingEl)
    root.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '0'));
  return root;
};
