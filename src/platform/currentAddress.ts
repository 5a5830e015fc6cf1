/** On the phone there is no address bar: links arrive through the platform's linking. */
export function currentAddress(): string | undefined {
  return undefined;
}
