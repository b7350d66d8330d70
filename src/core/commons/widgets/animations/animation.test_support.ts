/** The animations on the first element of the class, for tests that drive them by hand. */
export function animationsOf(container: ParentNode, selector: string): Animation[] {
  const element = container.querySelector(selector);
  if (!element) throw new Error(`no ${selector} on screen`);
  return element.getAnimations();
}

export function timingOf(animation: Animation): EffectTiming {
  return (animation.effect as KeyframeEffect).getTiming();
}

export function keyframesOf(animation: Animation): ComputedKeyframe[] {
  return (animation.effect as KeyframeEffect).getKeyframes();
}
