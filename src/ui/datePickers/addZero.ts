/** A number below 10 as "0" and its digit; any other number unchanged. */
export function addZero(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}
