/** One node of the grid search. */
export class AlgorithmInfo {
  g = 0;
  h = 0;
  f = 0;
  parent: AlgorithmInfo | undefined = undefined;
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
