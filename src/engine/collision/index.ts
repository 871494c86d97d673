export { BoxCollider } from "./BoxCollider";
export { CircleCollider } from "./CircleCollider";
export { Collider, type CollisionListener } from "./Collider";
export {
  CollisionGroups,
  type CollisionGroupTable,
  collisionGroups,
  DEFAULT_GROUP,
  MAX_GROUPS,
  setCollisionGroups,
} from "./CollisionGroups";
export { CollisionManager, collisionManager, installCollision, shapesOverlap } from "./CollisionManager";
export {
  circlePolygonOverlap,
  circlesOverlap,
  distSqToSegment,
  pointInPolygon,
  polygonsOverlap,
  segmentCircleOverlap,
  segmentPolygonOverlap,
  segmentsIntersect,
  signedArea,
} from "./geometry";
export { PolygonCollider } from "./PolygonCollider";
