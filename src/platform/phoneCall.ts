/** Starting a telephone call: the phone's dialler, opened with the number filled in. */
export interface PhoneCall {
  /** Rejects when the number holds nothing to dial or the dialler cannot be opened. */
  call(number: string): Promise<void>;
}

/**
 * The `tel:` address of a number as the servers write it ("025-8888 1234", "(025)88881234"):
 * only digits, a leading "+" and the dialler's "*" and "#" stay, so nothing else can ride
 * along in the address. Null when no digit is left.
 */
export function telAddress(number: string): string | null {
  const kept = number.trim().replace(/[^\d+*#]/g, '');
  const dialled = kept.slice(0, 1) + kept.slice(1).replaceAll('+', '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}

export function webPhoneCall(open: (address: string) => void = (address) => void window.location.assign(address)): PhoneCall {
  return {
    async call(number) {
      const address = telAddress(number);
      if (!address) throw new Error(`not a telephone number: ${number}`);
      open(address);
    },
  };
}
