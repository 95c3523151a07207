/**
 * The address of a request: the base, "/" and the path with every ":" + name of a path parameter
 * replaced by its value, then "?" and the query pairs in insertion order (none: nothing). Parameter
 * values, query names and query values are percent-encoded as URI components, so that no value can
 * change the path or add a query of its own (a slash goes as %2F, a space as %20).
 */
export function buildRequestUrl(
  base: string,
  path: string,
  parameters: ReadonlyMap<string, string>,
  queries: ReadonlyMap<string, string>,
): string {
  let filled = path;
  for (const [name, value] of parameters) filled = filled.split(":" + name).join(encodeURIComponent(value));
  const pairs = [...queries].map(
    ([name, value]) => encodeURIComponent(name) + "=" + encodeURIComponent(value),
  );
  const query = pairs.length > 0 ? "?" + pairs.join("&") : "";
  return new URL(base + "/" + filled + query).toString();
}
