/*
 * Shows a full profile page and offers the routes that open it. UserProfileScreen owns a
 * UserProfileState and shows a spinner, a message or the page itself; the page is split into
 * ProfileHeader and Sections, which read the same state and share one edit action. The user has to
 * be there before either is drawn, while the other parts appear as their answers arrive. A follow
 * made in the header raises statsVersion, which reaches SocialStats as its refresh number and
 * makes the counters read again.
 */
import { countryCodeOf } from "../../../common/countries";
import { familyHomeRoute } from "../../family/home/family-home-screen";
import { formatNumber } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { useOpeners } from "../../foundation/openers";
import { say } from "../../foundation/say";
import { type AppUser, fullAvatarUrl, fullPhotos } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { BackButton } from "../../foundation/views/back-button";
import { LevelBadge } from "../../foundation/views/level-badge";
import { GiftTile } from "../../gifts/gift-tile";
import { GiftCatalog } from "../../gifts/gifts";
import { deviceClipboard } from "../../platform/clipboard";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { svipArt, svipLevelOfItem } from "../../wallet/looks/svip-style";
import { ArtImage } from "../../wallet/looks/svip-style/art-image";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { ItemPreview } from "../../wallet/shop/shop-controls";
import { AppIcon } from "../../widgets/app-icon";
import { CountryFlag } from "../../widgets/country/country-flag";
import { FallbackImage } from "../../widgets/fallback-image";
import { Spinner } from "../../widgets/spinner";
import { FollowButton } from "../follow-button";
import { allMedalsRoute } from "../medals/all-medals-screen";
import { MedalArt } from "../medals/medal-art";
import { editProfileRoute } from "./edit/edit-profile-screen";
import { languageName } from "./edit/profile-fields";
import { FamilyTagPill } from "./family-tag";
import { PhotoViewer } from "./photo-viewer";
import {
  AboutChip,
  FamilyCard,
  Glass,
  Section,
  ShowTile,
  SmallLink,
  TileSection,
} from "./profile-sections";
import { SocialStats } from "./social-stats";
import { profileSources, UserProfileState } from "./user-profile-state";
import "./user-profile-screen.css";

export interface UserProfileScreenProps {
  readonly auth: AuthService;
  /**
   * The public number used for requests and routes, not the special id that the header may show in
   * its place.
   */
  readonly publicId: number;
}

/** The one way to a full profile: pushed on the opener's navigator. */
export function userProfileRoute(auth: AuthService, publicId: number) {
  // Each call makes a new route, so a profile opened from another profile stacks over it and going
  // back returns to the first.
  return pageRoute(() => <UserProfileScreen auth={auth} publicId={publicId} />);
}

/** Opens a person's profile on `nav`: what family pages are handed to open their members. */
export function profileOpener(nav: NavigatorHandle, auth: AuthService): (publicId: number) => void {
  // The promise from push is dropped: callers get no signal when the profile closes.
  return (publicId) => void nav.push(userProfileRoute(auth, publicId));
}

/** Copies the shown number and says so (`said` in English: it is looked up where shown). */
export function copyId(text: string, said: string): void {
  // The message waits for the write to succeed. A refused write ends quietly, and the empty
  // handler keeps it from becoming an unhandled rejection.
  deviceClipboard.writeText(text).then(
    () => say(said),
    () => {},
  );
}

/** Anyone's profile page, the signed-in user's included. */
export function UserProfileScreen({ auth, publicId }: UserProfileScreenProps) {
  const nav = useNavigator();
  const state = useOwned(() => new UserProfileState(profileSources(auth), publicId));
  // The state object is changed in place and stays the same object, so its version number is what
  // tells this component to draw again.
  useListenable(state, () => state.version);
  // Held in a const so that the null check below still counts inside the edit callback; state.user
  // would be nullable again there.
  const { user } = state;
  // True just until the first answer or failure. A later load does not set it back, so a reload
  // leaves the page on screen instead of bringing the spinner back.
  if (state.loading) {
    return (
      <div className="up-page up-centre">
        <Spinner size={30} color={AppTheme.dark.primary} />
      </div>
    );
  }
  // Two cases end here. A failed first request has set state.error, which is shown; an answer
  // without a user leaves the error null, so publicId 7 reads "No user with ID 7".
  if (user === null) {
    return (
      <div className="up-page">
        <div className="up-bar">
          <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        </div>
        <p className="up-centre text-label up-missing">
          {state.error ?? `No user with ID ${publicId}`}
        </p>
      </div>
    );
  }
  // Reads the profile again once the push resolves, whether or not anything was saved, since the
  // result is not looked at.
  const edit = () => {
    void nav.push(editProfileRoute(auth, user)).then(() => state.load());
  };
  return (
    <div className="up-page up-scroll">
      <ProfileHeader state={state} user={user} auth={auth} nav={nav} onEdit={edit} />
      <div className="up-sections">
        <Sections state={state} user={user} auth={auth} nav={nav} onEdit={edit} />
      </div>
    </div>
  );
}

interface PartProps {
  readonly state: UserProfileState;
  /**
   * The user after the screen's null check, so the parts need not test state.user themselves.
   */
  readonly user: AppUser;
  readonly auth: AuthService;
  readonly nav: NavigatorHandle;
  readonly onEdit: () => void;
}

function openFamilyHome(nav: NavigatorHandle, auth: AuthService, state: UserProfileState): void {
  if (state.family !== null) {
    // Copied at the tap, so the route keeps this family even if a reload replaces state.family
    // later. Members opened from the family page go onto the same navigator.
    const familyId = state.family.familyId;
    void nav.push(familyHomeRoute({ auth, familyId, onOpenProfile: profileOpener(nav, auth) }));
  }
}

function ProfileHeader({ state, user, auth, nav, onEdit }: PartProps) {
  const { openChat } = useOpeners();
  const special = user.specialId !== null;
  // The special id wins for display and copying: with publicId 7 and specialId 888 the button
  // shows and copies 888. Requests, chat and the follow button keep using publicId.
  const id = String(user.specialId ?? user.publicId);
  const flag = countryCodeOf(user.country);
  // The follow and message buttons wait for state.social, because isMe is false until that answer
  // sets both together; testing isMe alone would show them for a moment on one's own profile. The
  // Edit pill appears with the same answer. If the social request fails on the first load, neither
  // the pill nor the buttons are drawn, and the rest of the header stands as usual.
  return (
    <header className="up-header">
      <span className="up-glow up-glow-red" />
      <span className="up-glow up-glow-blue" />
      <div className="up-bar">
        <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
        {state.isMe ? <SmallLink label="Edit" icon="edit" pill onTap={onEdit} /> : null}
      </div>
      <span className="up-avatar">
        <FramedAvatar avatarUrl={fullAvatarUrl(user)} size={104} frame={user.frame} />
      </span>
      <div className="up-name">
        <SvipName text={user.name || "No name"} level={user.svip} className="text-display" />
        {user.gender === "male" || user.gender === "female" ? (
          <span className={`up-gender up-gender-${user.gender}`}>
            {user.gender === "male" ? "♂" : "♀"}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className={special ? "up-id up-id-special" : "up-id"}
        onClick={() => copyId(id, "ID copied")}
      >
        {`ID ${id}`}
        <AppIcon
          name="link"
          size={12}
          color={special ? AppTheme.dark.lightGold : AppTheme.dark.caption}
        />
      </button>
      {state.family === null ? null : (
        <FamilyTagPill card={state.family} onTap={() => openFamilyHome(nav, auth, state)} />
      )}
      <div className="up-badges">
        {user.svip > 0 ? <SvipTag level={user.svip} height={24} /> : null}
        <LevelBadge level={user.level} />
        {flag === null ? null : (
          <span className="up-flag">
            <CountryFlag code={flag} />
          </span>
        )}
      </div>
      {state.medals.length > 0 ? (
        <div className="up-medals">
          {state.medals.map((medal) => (
            <MedalArt key={medal.id} medal={medal} size={40} />
          ))}
        </div>
      ) : null}
      <Glass inset={6}>
        <SocialStats
          auth={auth}
          user={user}
          refresh={state.statsVersion}
          onOpenProfile={(id) => void nav.push(userProfileRoute(auth, id))}
        />
      </Glass>
      {state.social !== null && !state.isMe ? (
        <div className="up-actions">
          <FollowButton
            auth={auth}
            publicId={user.publicId}
            iFollow={state.social.iFollow}
            followsMe={state.social.followsMe}
            onChanged={() => state.followChanged()}
          />
          <button
            type="button"
            className="up-message text-label"
            onClick={() => void openChat(nav, user.publicId)}
          >
            <AppIcon name="message" size={16} color={AppTheme.dark.white} />
            {tr("Message")}
          </button>
        </div>
      ) : null}
    </header>
  );
}

function showcasePicture(id: string, kind: string, user: AppUser) {
  // A positive tier wins over the item's kind: a vehicle with a tier is drawn with the entry art
  // of that tier too. Other items go to ItemPreview, which also needs the kind and the user.
  const tier = svipLevelOfItem(id);
  if (tier > 0)
    return (
      <ArtImage
        src={svipArt("entry", tier)}
        style={{ width: 50, height: 50, objectFit: "contain" }}
      />
    );
  return <ItemPreview id={id} kind={kind} size={50} user={user} />;
}

function Sections({ state, user, auth, nav, onEdit }: PartProps) {
  const photos = fullPhotos(user);
  // An empty bio counts as missing. Which hint replaces it depends on isMe, so an owner without a
  // bio reads "No intro yet" until the social answer arrives. The paragraph tests user.bio again
  // for its direction and class, because about is not empty in either case.
  const about = user.bio || (state.isMe ? "Tell people a little about yourself" : "No intro yet");
  const allMedals = () => void nav.push(allMedalsRoute(auth, user.publicId, user.name));
  // Starts as GiftStats.empty and is not null, so the gift section can be drawn before its answer
  // arrives.
  const { gifts } = state;
  // Photos and Family disappear when there is nothing to show, while the four tile sections stay
  // and explain their emptiness. Entries and vehicles share one list, so their keys join kind and
  // id; the same id in both kinds would otherwise clash. A hidden gift wall is swapped for an
  // empty list, yet its received count still goes to the pill. Gift names are looked up while
  // drawing and fall back to the gift id; zero stars leave out the star row, and 4 of a gift show
  // as "×4".
  return (
    <>
      <Section
        title="About me"
        link={state.isMe ? <SmallLink label="Edit" icon="edit" onTap={onEdit} /> : null}
      >
        <Glass>
          {/* A person's own words run in their own direction. */}
          <p
            dir={user.bio ? "auto" : undefined}
            className={user.bio ? "up-bio" : "up-bio up-bio-empty"}
          >
            {about}
          </p>
        </Glass>
        {user.age !== null || user.languages.length > 0 ? (
          <div className="up-about-chips">
            {user.age === null ? null : (
              <AboutChip icon="star" text={`${user.age} ${tr("years")}`} />
            )}
            {user.languages.map((code) => (
              <AboutChip key={code} icon="globe" text={languageName(code)} />
            ))}
          </div>
        ) : null}
      </Section>
      {photos.length > 0 ? (
        <Section title="Photos" count={photos.length}>
          <div className="up-photos">
            {photos.map((url, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may stand twice
                key={index}
                type="button"
                className="up-photo"
                onClick={() =>
                  void nav.push(pageRoute(() => <PhotoViewer photos={photos} start={index} />))
                }
              >
                <FallbackImage url={url} fallback={<span className="up-photo-failed" />} />
              </button>
            ))}
          </div>
        </Section>
      ) : null}
      {state.family === null ? null : (
        <Section title="Family">
          <FamilyCard card={state.family} onTap={() => openFamilyHome(nav, auth, state)} />
        </Section>
      )}
      <TileSection
        title="Entry & Vehicle"
        items={state.showcase}
        empty="No entries or rides yet"
        tile={(item) => (
          <ShowTile
            key={`${item.kind}-${item.id}`}
            picture={showcasePicture(item.id, item.kind, user)}
            name={item.name}
            stars={item.stars}
          />
        )}
      />
      <TileSection
        title="Frame"
        items={state.frames}
        empty="No frames yet"
        tile={(item) => (
          <ShowTile
            key={item.id}
            picture={<FramedAvatar avatarUrl={fullAvatarUrl(user)} size={46} frame={item.id} />}
            name={item.name}
            stars={item.stars}
          />
        )}
      />
      <TileSection
        title="Medal"
        items={state.medals}
        empty="No medals yet — tap More to see how to get them"
        link={<SmallLink label="More" onTap={allMedals} />}
        tile={(medal) => (
          <ShowTile
            key={medal.id}
            picture={<MedalArt medal={medal} size={54} />}
            name={medal.name}
            stars={medal.stars}
          />
        )}
      />
      <TileSection
        title="Gift"
        count={gifts.received}
        items={gifts.hidden ? [] : gifts.wall}
        empty={gifts.hidden ? "This gift wall is private" : "No gifts yet"}
        tile={(entry) => (
          <ShowTile
            key={entry.giftId}
            picture={<GiftTile giftId={entry.giftId} size={50} animated={false} />}
            name={GiftCatalog.find(entry.giftId)?.name ?? entry.giftId}
            stars={0}
            extra={`×${formatNumber(entry.count)}`}
          />
        )}
      />
    </>
  );
}
