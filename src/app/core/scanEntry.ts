/** The tab bar's scan button hands over to whatever scanner the client has installed. */
type ScanHandler = (signInState: string) => void;

let handler: ScanHandler | null = null;

export function setScanHandler(next: ScanHandler | null): void {
  handler = next;
}

/** Until a scanner is installed the button does nothing visible. */
export function startScan(signInState: string): void {
  handler?.(signInState);
}
