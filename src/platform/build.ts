// A build (web, testing) makes its facilities from one record of builders, each handed the build's
// inputs; the record's keys are the facilities' names.
export type Built<B> = { [K in keyof B]: B[K] extends (inputs: never) => infer T ? T : never }

export function buildFacilities<I, B extends { [K in keyof B]: (inputs: I) => unknown }>(
  builders: B,
  inputs: I,
): Built<B> {
  const built = Object.entries(builders).map(([name, build]) => [name, (build as (inputs: I) => unknown)(inputs)])
  return Object.fromEntries(built) as Built<B>
}
