/** The kind of a line-watering level; only `Boom` and `Plant` change colours and timing. */
export enum WashType {
  PigWash = 0,
  FlowerWash = 1,
  Toilet = 2,
  Monkey = 3,
  Boom = 4,
  Plant = 5,
}

export default WashType;
