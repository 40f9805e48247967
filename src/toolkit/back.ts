export type BackHandler = () => boolean | Promise<boolean>;

export function pushBackHandler(_fn: BackHandler, _canHandle?: () => boolean): () => void {
  return () => {};
}
