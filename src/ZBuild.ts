// Build settings: every address, id and key the build writes into the code.
// Each has a placeholder default that a Vite environment variable (VITE_*) overrides at build time.
// Nothing here is a secret that may be logged or shown.

const env = (import.meta as any).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const ZBuild = {
  /** The phone platform value: one fixed word naming the phone bridge. */
  phonePlatform: setting('VITE_PHONE_PLATFORM', 'cordova'),
  /** Crash reporter key of the phone build (32 lowercase hex digits). */
  crashReporterKey: setting('VITE_CRASH_KEY', '0123456789abcdef0123456789abcdef'),
  /** Breadcrumbs the crash reporter keeps. */
  crashBreadcrumbs: 40,

  // storage
  /** Suite name of the app-group store shared by the maker's iOS apps (the same in every call). */
  appGroupSuite: setting('VITE_APP_GROUP_SUITE', 'group.com.tavrel.shared'),

  // ads and push
  /** Ad unit of each placement on Android. */
  adUnitsAndroid: {
    interstitial_win: setting('VITE_AD_ANDROID_INTERSTITIAL_WIN', 'tavrel-android-interstitial-win'),
    interstitial_lose: setting('VITE_AD_ANDROID_INTERSTITIAL_LOSE', 'tavrel-android-interstitial-lose'),
    Game_Over_Win: setting('VITE_AD_ANDROID_GAME_OVER_WIN', 'tavrel-android-game-over-win'),
    Game_Over_Lose: setting('VITE_AD_ANDROID_GAME_OVER_LOSE', 'tavrel-android-game-over-lose'),
    Second_Gift: setting('VITE_AD_ANDROID_SECOND_GIFT', 'tavrel-android-second-gift'),
    Level_End_Rewarded: setting('VITE_AD_ANDROID_LEVEL_END_REWARDED', 'tavrel-android-level-end-rewarded'),
  },
  /**
   * The stand-in ad network that fills rewarded videos with a two-second page overlay (switched
   * on by .env.development for `npm start` and by .env.e2e for the browser tests; the phone build
   * has none). Its placements are the Android ones on any device.
   */
  standInAds: env.VITE_STANDIN_ADS === 'fill',
  /** Stored under this page key as "fail", the stand-in network fails every rewarded video. */
  standInAdsSwitchKey: 'standin:ads',
  /** Ad unit of each placement on iOS. */
  adUnitsIOS: {
    interstitial_win: setting('VITE_AD_IOS_INTERSTITIAL_WIN', 'tavrel-ios-interstitial-win'),
    interstitial_lose: setting('VITE_AD_IOS_INTERSTITIAL_LOSE', 'tavrel-ios-interstitial-lose'),
    Game_Over_Win: setting('VITE_AD_IOS_GAME_OVER_WIN', 'tavrel-ios-game-over-win'),
    Game_Over_Lose: setting('VITE_AD_IOS_GAME_OVER_LOSE', 'tavrel-ios-game-over-lose'),
    Second_Gift: setting('VITE_AD_IOS_SECOND_GIFT', 'tavrel-ios-second-gift'),
    Level_End_Rewarded: setting('VITE_AD_IOS_LEVEL_END_REWARDED', 'tavrel-ios-level-end-rewarded'),
  },
  /** Install-attribution developer key (22 letters and digits); never written to the log. */
  attributionDevKey: setting('VITE_ATTRIBUTION_DEV_KEY', 'TavrelAttribution00Key'),
  /** The app's id in the app store, for install attribution. */
  appStoreId: setting('VITE_APP_STORE_ID', 'id0000000000'),
  /** Push registration service; requests go to this address followed by "/Notification-Data/…". */
  pushBase: serviceBase('VITE_PUSH_BASE', 'https://push.tavrel.example'),
  /**
   * Player-services platform; its "/BIDZ/" follows this address. On the page's own origin it
   * lives under "/players", apart from the analytics service's own "/BIDZ/".
   */
  zenxBase: serviceBase('VITE_ZENX_BASE', 'https://players.tavrel.example') || '/players',

  // offerwall
  /** Offerwall service: "/offerwall/" and the operation's name follow this address. */
  offerwallBase: serviceBase('VITE_OFFERWALL_BASE', 'https://offerwall.tavrel.example'),

  // analytics
  /** Tag-analytics tracking id. */
  tagTrackingId: setting('VITE_TAG_TRACKING_ID', 'TAG-TAVREL01'),
  /** The tag-analytics loader script (the tracking id follows as the query parameter "id"); a fixed https address. */
  tagScriptAddress: serviceBase('VITE_TAG_BASE', 'https://tags.tavrel.example') + '/tag/js',
  /** The page global from which the tag-analytics script reads its commands. */
  tagQueueGlobal: setting('VITE_TAG_QUEUE_GLOBAL', 'tagQueue'),
  /** Analytics and user-id service: "/BIDZ/", "/BIDZData" and "/BuildLink" follow this address. */
  analyticsBase: serviceBase('VITE_ANALYTICS_BASE', 'https://analytics.tavrel.example'),
  /** Domain of the user-id cookie "_bidz" (written with a leading dot); empty: the page's own host. */
  bidzCookieDomain: setting('VITE_BIDZ_COOKIE_DOMAIN', ''),
  /** Region and identity pool ("region:uuid") of the cloud event stream's credentials (web build). */
  cloudRegion: setting('VITE_CLOUD_REGION', 'us-east-1'),
  identityPoolId: setting('VITE_IDENTITY_POOL_ID', 'us-east-1:00000000-0000-0000-0000-000000000000'),
  /** The social network's web SDK script and the id of its script element (web build). */
  socialWebSdkAddress: setting('VITE_SOCIAL_SDK_ADDRESS', 'https://social.tavrel.example/en_US/sdk.js'),
  socialWebSdkElementId: 'social-jssdk',
  /** Page globals through which a page offers the outside analytics services (absent on the phone). */
  analyticsPageGlobals: {
    socialPhone: 'socialPhoneSdk',
    socialPixel: 'socialPixel',
    socialWebSdk: 'socialSdk',
    socialWebInitHook: 'socialAsyncInit',
    instantHost: 'instantHost',
    cloudSdk: 'cloudSdk',
  },

  // share
  /** The product's web page: the share sheet's address (the network's key follows as "?network="). */
  shareProductPage: setting('VITE_SHARE_PRODUCT_PAGE', 'https://tavrel.example/'),
  /** The maker's chat bot: the address of the share sheet's telegram button ("?game=Tavrel" follows). */
  shareChatBot: setting('VITE_SHARE_CHAT_BOT', 'https://chat.tavrel.example/bot'),
  /** The game's page in the social network's messenger, on the instant-games host ("?game=tav-rel" follows). */
  shareMessengerPage: setting('VITE_SHARE_MESSENGER_PAGE', 'https://messenger.tavrel.example/tavrel'),
  /**
   * Where each network's share opens: {url}, {title}, {hashtags} and {message} (the title, the
   * address and the hashtags in one text) are filled in, each encoded as a query value.
   */
  shareIntents: {
    facebook: 'https://www.facebook.com/sharer/sharer.php?u={url}',
    messenger: 'fb-messenger://share/?link={url}',
    imessage: 'sms:?&body={message}',
    email: 'mailto:?subject={title}&body={message}',
    twitter: 'https://twitter.com/intent/tweet?text={title}&url={url}&hashtags={hashtags}',
    whatsapp: 'https://wa.me/?text={message}',
    pinterest: 'https://pinterest.com/pin/create/button/?url={url}&description={title}',
    reddit: 'https://www.reddit.com/submit?url={url}&title={title}',
    telegram: 'https://t.me/share/url?url={url}&text={title}',
  },

  // game-over pages
  /** The app's store identifiers given to the store-rating prompt after the fifth match. */
  ratingAppleStoreId: setting('VITE_RATING_APPLE_STORE_ID', 'id0000000000'),
  ratingAndroidAppId: setting('VITE_RATING_ANDROID_APP_ID', 'com.tavrel.app'),
  /** The picture of the game-over share: a 512 x 250 PNG as a data address. */
  gameOverSharePicture: setting(
    'VITE_GAME_OVER_SHARE_PICTURE',
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAgAAAAD6AQMAAADtIG3vAAAAA1BMVEUrX6h2TP6aAAAAJklEQVR42u3BAQEAAACCIP+vbkhAAQAAAAAAAAAAAAAAAAAAwLMBP3oAAZD7asgAAAAASUVORK5CYII=',
  ),

  // the word game: levels and the game's social-network SDK
  /** Level service; "/leaderboard/getnextlevel/" follows this address. */
  levelBase: serviceBase('VITE_LEVEL_BASE', 'https://levels.tavrel.example'),
  /** The level service's key, sent in every next-level request (never logged). */
  levelApiKey: setting('VITE_LEVEL_API_KEY', '0a1b2c3-4d5e6f7a8b/9c0d1e2f3a4b='),
  /** The social network's app id with which the game initialises the web SDK; empty: the game loads no SDK. */
  socialAppId: setting('VITE_SOCIAL_APP_ID', ''),
  /**
   * The origins that opponents' pictures may be fetched from, separated by blanks; the start
   * page's content-security policy lets them through. "https:" (the default) lets pictures of any
   * secure origin through, as the level service names them; empty: pictures of this origin only.
   */
  pictureOrigins: setting('VITE_PICTURE_ORIGINS', 'https:'),

  // web pages
  /** The user id the facade test page names as the player whose page it is (a sample, not a real player). */
  sampleUserId: setting('VITE_SAMPLE_USER_ID', 'sample-user-0001'),
} as const;

/**
 * Base address of the studio's services. An empty text means "this page's own origin"
 * (used by the dev server and the browser tests, which answer with the fake services).
 * Every service base is read through this function, e.g. `serviceBase('VITE_LEVEL_BASE', 'https://…')`:
 * - VITE_SERVICES_SAME_ORIGIN=true (set by .env.development for `npm start` and by .env.e2e for
 *   the browser-test build) makes every base empty, so requests go to the page's own origin;
 * - a VITE_* variable set to an empty value also means the page's own origin for that service.
 */
function serviceBase(name: string, fallback: string): string {
  if (env.VITE_SERVICES_SAME_ORIGIN === 'true') return '';
  const v = env[name];
  return typeof v === 'string' ? v : fallback;
}
