/** A passage key that the sea router does not know; the HTTP layer answers it with 400. */
export class UnknownPassageError extends Error {
  readonly passages: readonly string[];

  constructor(passages: readonly string[]) {
    super(`Unknown passage${passages.length > 1 ? 's' : ''}: ${passages.join(', ')}`);
    this.name = 'UnknownPassageError';
    this.passages = passages;
  }
}

/** The allowed passages leave no way by sea between the two positions (for example, a closed sea). */
export class NoSeaRouteError extends Error {
  constructor() {
    super('No sea route between these positions with the allowed passages');
    this.name = 'NoSeaRouteError';
  }
}

/** A position that is not a latitude in [-90, 90] and a longitude in [-180, 180]; the HTTP layer answers 400. */
export class InvalidPositionError extends Error {
  constructor(position: unknown) {
    super(`Not a position: ${JSON.stringify(position)}`);
    this.name = 'InvalidPositionError';
  }
}
