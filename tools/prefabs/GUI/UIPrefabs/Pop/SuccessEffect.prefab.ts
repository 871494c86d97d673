// Particles of a won level: a short burst of golden stars and twinkles.
import { comp, node } from "../../../dsl";

export default node(
  "SuccessEffect",
  {},
  comp("ParticleSystem", {
    duration: 0.4,
    emissionRate: 120,
    life: 0.9,
    lifeVar: 0.3,
    totalParticles: 60,
    speed: 420,
    speedVar: 120,
    angle: 90,
    angleVar: 180,
    startSize: 18,
    startSizeVar: 6,
    endSize: 4,
    gravity: { x: 0, y: -600 },
    startColor: "#FFE066",
    endColor: "#FF8A3D",
    pictures: [{ painter: "fx.star" }, { painter: "fx.twinkle" }],
  }),
);
