export * from "./BoxCollider";
export * from "./CircleCollider";
export * from "./Collider";
export * from "./CollisionGroups";
export * from "./CollisionManager";
export * from "./geometry";
export * from "./PolygonCollider";
