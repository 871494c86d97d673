export { Easing, type EasingFn, type EasingName, resolveEasing } from "./easing";
export { TWEEN_NO_TAG, Tween, type TweenOptions, type TweenProps, tween } from "./Tween";
export { installTweens, TweenManager, TweenRun, tweenManager } from "./TweenManager";
