/** The content codings a request's Accept-Encoding names, lower-cased, without those it refuses (q=0). */
export function acceptedCodings(acceptEncoding: string | string[] | undefined): Set<string> {
  return new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
      .map(([name]) => name.trim().toLowerCase())
      .filter((name) => name !== ''),
  );
}
