// "The latest answer wins": each request takes a turn, and its answer acts only while no newer
// request (or a drop, at close) came after it.

/** Says whether the request it was given to is still the newest. */
export type Turn = () => boolean;

export class Latest {
  private turn = 0;

  /** Starts a request: its answer acts while the turn returned says true. */
  start(): Turn {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** Answers still on their way act no more (a close, a stop). */
  drop(): void {
    this.turn += 1;
  }
}
