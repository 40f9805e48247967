/**
 * `compute` remembered for the keys seen last: all are forgotten once `limit` are kept, which
 * bounds the memory a stream of new keys can take.
 */
export function recentMemo<K, V>(limit: number, compute: (key: K) => V): (key: K) => V {
  const kept = new Map<K, V>();
  return (key) => {
    if (kept.has(key)) return kept.get(key) as V;
    if (kept.size >= limit) kept.clear();
    const value = compute(key);
    kept.set(key, value);
    return value;
  };
}
