export * from "./CollisionManager";
