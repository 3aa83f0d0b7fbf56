/** True for a JSON object: neither null nor a list. Its members are still to be checked one by one. */
export function isRecord(pValue: unknown): pValue is Record<string, unknown> {
  return typeof pValue === "object" && pValue !== null && !Array.isArray(pValue);
}
