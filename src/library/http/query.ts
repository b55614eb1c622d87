/**
 * Percent-encodes a query value so that only letters, digits and "-", ".", "_", "~" pass
 * unchanged: "&", "#", "/", "+", "=" or a space in a matricule or phone number can never
 * change the operation or add a key.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
