import { loadContactEmail, loadPolicyPage, type PolicyPage } from "../../foundation/policy-page";
import { ScreenState } from "../../toolkit/screen-state";
import { settingsFailure } from "../settings/settings-saying";

/** One legal or information page of the service, loaded once. */
export class PolicyPageState extends ScreenState {
  page: PolicyPage | null = null;

  constructor(private readonly slug: string) {
    super(settingsFailure);
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => loadPolicyPage(this.slug),
      (page) => {
        this.page = page;
      },
    );
  }
}

/** The support address; "" when the service names none. */
export class ContactState extends ScreenState {
  email: string | null = null;

  override async load(): Promise<void> {
    await this.loadNewest(
      () => loadContactEmail(),
      (email) => {
        this.email = email;
      },
    );
  }
}
