import { ChangeNotifier } from "../toolkit/listenable";
import { createNavigatorKey, type NavigatorKey } from "../toolkit/navigator";

/**
 * The one open room above the app. Until rooms can be opened it holds none; it already owns
 * the app's navigator key so pages opened over whatever is on top have one place to look.
 */
export class RoomHost extends ChangeNotifier {
  private static current: RoomHost | null = null;

  static get instance(): RoomHost {
    RoomHost.current ??= new RoomHost();
    return RoomHost.current;
  }

  readonly appNavigatorKey: NavigatorKey = createNavigatorKey();

  /** Leaves the open room, if any, voice channel and server included. */
  async leave(): Promise<void> {}
}
