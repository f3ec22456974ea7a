// The stand-in sends every field of its records; the contract marks optional what the app reads
// as possibly missing. `Complete` is a contract record with every field present, all the way down.
export type Complete<T> = T extends readonly (infer E)[]
  ? Complete<E>[]
  : T extends object
    ? { [K in keyof T]-?: Complete<Exclude<T[K], undefined>> }
    : T
