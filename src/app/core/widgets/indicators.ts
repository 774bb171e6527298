/** The framework's pull-to-refresh and infinite-scroll elements, as their events hand them over. */
type Completable = { complete(): Promise<void> | void };

/**
 * The handler of a pull-to-refresh or infinite-scroll event: runs the screen's action and
 * ends the indicator once the action has, whether it succeeded or not.
 */
export function endingWhenDone(action: () => Promise<void>): (event: CustomEvent) => void {
  return (event) => void action().finally(() => (event.target as unknown as Completable).complete());
}
