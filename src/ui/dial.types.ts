// Opens the dialler with the number filled in; the patient places the call.
export type Dial = (number: string) => Promise<void>;

export function telAddress(number: string): string {
  return 'tel:' + number.replace(/\s+/g, '');
}
