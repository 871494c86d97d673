export * from "./TweenManager";
