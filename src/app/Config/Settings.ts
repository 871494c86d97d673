/**
 * Settings of the build: service hosts, the account-platform identity and signing key, agreement
 * pages, platform identifiers. Data only. Each value may come from a Vite env variable (named in
 * the comment beside it); the defaults point at the local stand-in services of `npm start`.
 */

/** The three agreement pages the consent screen links to. */
export interface AgreementUrls {
  /** User agreement. */
  protocol1: string;
  /** Privacy policy with the children's privacy statement. */
  protocol2: string;
  /** List of partners that receive personal data. */
  protocol3: string;
}

/** Identifiers of the short-video mini-game platform (its bridge is never selected). */
export interface ShortVideoSettings {
  appId: string;
  adUnitId: string;
  shareVideoTemplateId: string;
}

/** Identifiers and share picture of the messenger mini-game platform (its bridge is never selected). */
export interface MessengerSettings {
  appId: string;
  adUnitId: string;
  shareImageUrl: string;
  shareImageUrlId: string;
}

export interface SettingsValues {
  /** Base address of the rank service, no trailing slash. VITE_RANK_HOST. */
  rankHost: string;
  /** Base address of the account platform, no trailing slash. VITE_ACCOUNT_HOST. */
  accountHost: string;
  /** The app's identifier on the account platform (a short number as text). VITE_PACKAGE_ID. */
  packageId: string;
  /** Request-signing key of the account platform: 32 lowercase hex characters. Never log it. VITE_SIGN_KEY. */
  signKey: string;
  /** Agreement pages; VITE_PAGE_HOST replaces the host they sit on. */
  agreementUrls: AgreementUrls;
  /** A page on this host name (or "localhost") runs in debug mode. VITE_DEBUG_HOST. */
  debugHost: string;
  /** Class path of the native host's activity whose static methods the app calls. VITE_NATIVE_ACTIVITY_CLASS. */
  nativeActivityClass: string;
  /** Version text of the engine build, sent as `game_version` at login. VITE_GAME_VERSION. */
  gameVersion: string;
  shortVideo: ShortVideoSettings;
  messenger: MessengerSettings;
}

/** Address of the local stand-in services (`npm start`, `npm run standins`). */
export const LOCAL_SERVICES_HOST = "http://127.0.0.1:8787";

type Env = Record<string, string | boolean | undefined>;

// Under Node (tsx, tools) there is no import.meta.env; under Vite and Vitest there is.
const env: Env = ((import.meta as { env?: Env }).env ?? {}) as Env;

function fromEnv(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** The agreement pages on a page host (production pages live on the maker's HTTPS page host). */
export function agreementUrlsOn(pageHost: string): AgreementUrls {
  const base = trimSlash(pageHost);
  return { protocol1: `${base}/protocol.html`, protocol2: `${base}/privacy.html`, protocol3: `${base}/sdk_list.html` };
}

/** Built-in defaults, before env variables; the stand-in services use the same identity and key. */
export const DEFAULT_SETTINGS: Readonly<SettingsValues> = Object.freeze({
  rankHost: LOCAL_SERVICES_HOST,
  accountHost: LOCAL_SERVICES_HOST,
  packageId: "1001",
  // Made-up key for local play; a release build sets VITE_SIGN_KEY.
  signKey: "5f3c9a7e1b2d4c6e8a0f1e3d5c7b9a24",
  agreementUrls: Object.freeze(agreementUrlsOn(`${LOCAL_SERVICES_HOST}/pages`)),
  debugHost: "debug.localhost",
  nativeActivityClass: "com/pandrel/screw/AppActivity",
  gameVersion: "1.0.0",
  shortVideo: Object.freeze({ appId: "", adUnitId: "", shareVideoTemplateId: "" }),
  messenger: Object.freeze({ appId: "", adUnitId: "", shareImageUrl: "", shareImageUrlId: "" }),
});

function initialSettings(): SettingsValues {
  const d = DEFAULT_SETTINGS;
  const pageHost = fromEnv("VITE_PAGE_HOST", "");
  return {
    rankHost: trimSlash(fromEnv("VITE_RANK_HOST", d.rankHost)),
    accountHost: trimSlash(fromEnv("VITE_ACCOUNT_HOST", d.accountHost)),
    packageId: fromEnv("VITE_PACKAGE_ID", d.packageId),
    signKey: fromEnv("VITE_SIGN_KEY", d.signKey),
    agreementUrls: pageHost ? agreementUrlsOn(pageHost) : { ...d.agreementUrls },
    debugHost: fromEnv("VITE_DEBUG_HOST", d.debugHost),
    nativeActivityClass: fromEnv("VITE_NATIVE_ACTIVITY_CLASS", d.nativeActivityClass),
    gameVersion: fromEnv("VITE_GAME_VERSION", d.gameVersion),
    shortVideo: { ...d.shortVideo },
    messenger: { ...d.messenger },
  };
}

/** The live settings. Read them at use, not at import, so `configureSettings` takes effect. */
export const Settings: SettingsValues = initialSettings();

/**
 * Replaces the given settings (tests, browser boot). Host addresses lose a trailing slash; nested
 * groups are merged member by member. `configureSettings()` with nothing restores the start values.
 */
export function configureSettings(partial?: Partial<SettingsValues>): SettingsValues {
  if (partial === undefined) {
    Object.assign(Settings, initialSettings());
    return Settings;
  }
  const { agreementUrls, shortVideo, messenger, ...flat } = partial;
  Object.assign(Settings, flat);
  if (flat.rankHost !== undefined) Settings.rankHost = trimSlash(flat.rankHost);
  if (flat.accountHost !== undefined) Settings.accountHost = trimSlash(flat.accountHost);
  if (agreementUrls) Settings.agreementUrls = { ...Settings.agreementUrls, ...agreementUrls };
  if (shortVideo) Settings.shortVideo = { ...Settings.shortVideo, ...shortVideo };
  if (messenger) Settings.messenger = { ...Settings.messenger, ...messenger };
  return Settings;
}
