export { cleanOutline, convexPieces, isConvex, MAX_POLYGON_VERTICES } from "./decompose";
export { Joint } from "./Joint";
export { PhysicsBoxCollider } from "./PhysicsBoxCollider";
export { PhysicsCircleCollider } from "./PhysicsCircleCollider";
export { type LocalShape, PhysicsCollider } from "./PhysicsCollider";
export { type ContactHook, PhysicsContact, type PhysicsContactListener } from "./PhysicsContact";
export { PhysicsPolygonCollider } from "./PhysicsPolygonCollider";
export {
  BROAD_PHASE_LOOKAHEAD_STEPS,
  BROAD_PHASE_MARGIN_METRES,
  type ContinuousMode,
  installPhysics,
  PhysicsWorld,
  type PhysicsWorldOptions,
  physicsWorld,
} from "./PhysicsWorld";
export { type RayCastHit, RayCastType, rayCast } from "./RayCast";
export { type ContactHookCache, currentPhysicsWorld, RigidBody, RigidBodyType } from "./RigidBody";
export { RopeJoint } from "./RopeJoint";
export { DEFAULT_GRAVITY, DEG_TO_RAD, FIXED_TIME_STEP, PTM_RATIO, RAD_TO_DEG } from "./units";
