/** platform: the platform's own page transition; slide: in from the right, swipe back; fade: fade in. */
export type TransitionType = 'platform' | 'slide' | 'fade';

export const DEFAULT_TRANSITION_DURATION = 300;
