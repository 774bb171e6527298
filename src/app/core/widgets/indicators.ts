/** The framework's pull-to-refresh element, as its event hands it over. */
type Completable = { complete(): Promise<void> | void };

/**
 * The handler of a pull-to-refresh event: runs the screen's action and
 * ends the indicator that fired the event once the action has ended, however it ended.
 */
export function completing(run: () => Promise<void>): (event: CustomEvent) => void {
  return (event) => void run().finally(() => (event.target as unknown as Completable).complete());
}
