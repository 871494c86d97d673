import { provideSubsystem } from "../createEngine";
import { installPhysics } from "./PhysicsWorld";

export * from "./decompose";
export * from "./Joint";
export * from "./PhysicsBoxCollider";
export * from "./PhysicsCircleCollider";
export * from "./PhysicsCollider";
export * from "./PhysicsContact";
export * from "./PhysicsPolygonCollider";
export * from "./PhysicsWorld";
export * from "./RayCast";
export * from "./RigidBody";
export * from "./RopeJoint";
export * from "./units";

// Engines get a physics world once this code has loaded (on demand in the browser, up front headless).
provideSubsystem("physics", (engine) => installPhysics(engine));
