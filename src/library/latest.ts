/**
 * A run of presses of which only the latest counts, and only while its owner lasts (a page
 * shown, the app's life in a page): `press()` starts one and gives the test of its outcome,
 * true while no later press was made, nothing overtook it and the owner has not ended.
 */
export class LatestPress {
  private latest = 0;
  private ended = false;

  /** A new press; the test says whether its outcome may still change anything. */
  press(): () => boolean {
    const mine = ++this.latest;
    return () => !this.ended && mine === this.latest;
  }

  /** Every press made so far is overtaken, as if a later one had been made. */
  overtake(): void {
    this.latest += 1;
  }

  /** The owner is gone: no outcome counts any more, until `begin()`. */
  end(): void {
    this.ended = true;
  }

  /** The owner is (again) there: the latest press counts. */
  begin(): void {
    this.ended = false;
  }
}
