/**
 * The address of a stored photo on the traceability service's image endpoint:
 * `{base}/image/{name}?company_id={company}`, or null when the name is empty or a dot segment.
 * Both values are percent-encoded, so a stored name can never step into another path or add
 * query parameters; the service's own names (letters, digits, "-", "_", ".") pass unchanged.
 */
export function buildImageAddress(
  traceabilityBaseUrl: string,
  name: string,
  companyId: string | number,
): string | null {
  // "." and ".." would survive encoding and climb out of /image/.
  if (name === '' || name === '.' || name === '..') return null;
  return `${traceabilityBaseUrl}/image/${encodeURIComponent(name)}?company_id=${encodeURIComponent(String(companyId))}`;
}
