import { FamilyApi, type FamilyCardData } from "../../family/shared/family-api";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { perUser } from "../../foundation/session/user-scope";
import { ChangeNotifier } from "../../toolkit/listenable";

const THROTTLE_MS = 5000;

/** The signed-in user's family for the profile's Family row, read at most every 5 s. */
export class MyFamily extends ChangeNotifier {
  private static readonly current = perUser(() => new MyFamily());

  /** The signed-in user's, from the user scope. */
  static get instance(): MyFamily {
    return MyFamily.current();
  }

  family: FamilyCardData | null = null;
  loaded = false;
  private lastLoad = Number.NEGATIVE_INFINITY;
  private owner: number | null = null;

  constructor(
    private readonly fetch: (
      auth: AuthService,
      publicId: number,
    ) => Promise<FamilyCardData | null> = (auth, publicId) => new FamilyApi(auth).of(publicId),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Forgets the family: another account must never see it, nor wait out its throttle. */
  clear(): void {
    const had = this.loaded;
    this.family = null;
    this.loaded = false;
    this.lastLoad = Number.NEGATIVE_INFINITY;
    this.owner = null;
    if (had) this.notifyListeners();
  }

  /** Reads the family unless it was read less than 5 s ago; failures keep what is shown. */
  load(auth: AuthService, publicId: number, force = false): void {
    if (this.owner !== publicId) this.clear();
    this.owner = publicId;
    if (!force && this.now() - this.lastLoad < THROTTLE_MS) return;
    this.lastLoad = this.now();
    this.fetch(auth, publicId).then(
      (family) => {
        if (this.owner !== publicId) return;
        this.family = family;
        this.loaded = true;
        this.notifyListeners();
      },
      () => {},
    );
  }

  /** The Family row's line: empty before the first answer. */
  get subtitle(): string {
    if (!this.loaded) return "";
    if (this.family === null) return tr("Create or join");
    const { role } = this.family;
    const word = role === "owner" ? "Leader" : role === "admin" ? "Co-Leader" : "Member";
    return `${this.family.name} · ${tr(word)}`;
  }
}
