export function useAlive(): () => boolean {
  return () => true;
}
