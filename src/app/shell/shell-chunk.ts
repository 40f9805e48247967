/** The signed-in app's code, its own chunk: the login screen loads without it. */
export const shellChunk = () => import("./home-shell");
