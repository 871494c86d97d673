import "./assetTypes";
import "./pipes";

export { Animation, type AnimationEventName, type AnimationEvents, AnimationEventType, AnimationState } from "./Animation";
export { AnimationClip, type ClipEvent, type ClipKey, type ClipTrack, WRAP_MODES, type WrapMode } from "./AnimationClip";
export { type Particle, type ParticlePicture, type ParticleShape, ParticleSystem } from "./ParticleSystem";
export { Skeleton, type SkeletonEventListener, TrackEntry, type TrackEntryListener } from "./Skeleton";
export {
  SKELETON_MOTIONS,
  type SkeletonAnimation,
  SkeletonData,
  type SkeletonEventData,
  type SkeletonMotion,
  type SkeletonPose,
  type SkeletonSkin,
  samplePose,
  skinColor,
} from "./SkeletonData";
