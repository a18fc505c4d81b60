// Configuration fixed at build time, derived once at load. The built-in
// defaults below are the one place where the shipped addresses live.
import { buildConfigSource, type BuildConfigTable } from '../platform/appConfig';

/** Build settings used where the configuration table leaves a key out. */
export const BUILD_DEFAULTS = Object.freeze({
  gameServerUrl: 'wss://game.quillo.app',
  appDomain: 'quillo.app',
  rpcProviderMainnetHost: 'mainnet.helius-rpc.com',
  rpcProviderDevnetHost: 'devnet.helius-rpc.com',
  solanaCluster: 'mainnet-beta',
  legalContact: 'legal@quillo.app',
  supportContact: 'support@quillo.app',
  // No payment address is built in: a build pays only to the treasury
  // addresses it is configured with, and with none every deposit is refused.
  treasuryAddresses: Object.freeze([] as string[]),
});

export interface AppConfig {
  WS_URL: string;
  SOLANA_CLUSTER: string;
  /** Holds the provider's API key: never log it. Empty when no key is configured. */
  SOLANA_RPC_URL: string;
  APP_DOMAIN: string;
  APP_URL: string;
  LEGAL_CONTACT: string;
  SUPPORT_CONTACT: string;
}

export interface AppIdentity {
  name: string;
  uri: string;
  icon: string;
}

export interface ResolvedConfig {
  APP_CONFIG: Readonly<AppConfig>;
  SERVER_HTTP_BASE: string;
  SOLANA_CHAIN: string;
  APP_VERSION: string;
  VERSION_CODE: string;
  APP_IDENTITY: Readonly<AppIdentity>;
  /** The treasury addresses (base58) the app may pay to. */
  TREASURY_ADDRESSES: readonly string[];
}

const UNKNOWN_VERSION = 'unknown';

/**
 * The address the link may open: the configured one when it is a secure
 * ("wss") address of a remote host, else the built-in default. Web requests to
 * the game server derive from the same address, so no configuration can make
 * the app talk to it in the clear or to the device itself.
 */
export function secureGameServerUrl(url: string | undefined, fallback: string = BUILD_DEFAULTS.gameServerUrl): string {
  const lower = (url ?? '').trim().toLowerCase();
  if (!lower.startsWith('wss://') || lower.includes('localhost') || lower.includes('127.0.0.1')) return fallback;
  return url!.trim();
}

function toHttpBase(wsUrl: string): string {
  if (/^wss:\/\//i.test(wsUrl)) return `https://${wsUrl.slice(6)}`;
  if (/^ws:\/\//i.test(wsUrl)) return `http://${wsUrl.slice(5)}`;
  return wsUrl;
}

/** A configured text, or undefined when absent, empty or not text. */
function textSetting(table: BuildConfigTable, key: string): string | undefined {
  const value = table[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/** Numbers are accepted as well as texts: a build number is often written as one. */
function versionSetting(table: BuildConfigTable, key: string): string | undefined {
  const value = table[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A list of texts, or one text with the entries separated by commas or white space. */
function addressListSetting(table: BuildConfigTable, key: string): readonly string[] | undefined {
  const value = table[key];
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[\s,]+/) : undefined;
  if (!entries) return undefined;
  return entries.filter((entry): entry is string => typeof entry === 'string').map((entry) => entry.trim()).filter(Boolean);
}

export function buildAppConfig(table: BuildConfigTable): ResolvedConfig {
  const wsUrl = textSetting(table, 'WS_URL') ?? BUILD_DEFAULTS.gameServerUrl;
  const cluster = textSetting(table, 'SOLANA_CLUSTER') ?? BUILD_DEFAULTS.solanaCluster;
  const rpcKey = textSetting(table, 'HELIUS_RPC');
  const appDomain = textSetting(table, 'APP_DOMAIN') ?? BUILD_DEFAULTS.appDomain;
  const appUrl = `https://${appDomain}`;

  // The provider serves only these two clusters; any other takes its public endpoint.
  const rpcHost =
    cluster === 'devnet' ? BUILD_DEFAULTS.rpcProviderDevnetHost : cluster === 'mainnet-beta' ? BUILD_DEFAULTS.rpcProviderMainnetHost : null;
  const rpcUrl = rpcKey && rpcHost ? `https://${rpcHost}/?api-key=${rpcKey}` : '';

  const versionName = versionSetting(table, 'VERSION_NAME');
  const versionCode = versionSetting(table, 'VERSION_CODE');

  return {
    APP_CONFIG: Object.freeze({
      WS_URL: wsUrl,
      SOLANA_CLUSTER: cluster,
      SOLANA_RPC_URL: rpcUrl,
      APP_DOMAIN: appDomain,
      APP_URL: appUrl,
      LEGAL_CONTACT: textSetting(table, 'LEGAL_CONTACT') ?? BUILD_DEFAULTS.legalContact,
      SUPPORT_CONTACT: textSetting(table, 'SUPPORT_CONTACT') ?? BUILD_DEFAULTS.supportContact,
    }),
    SERVER_HTTP_BASE: toHttpBase(secureGameServerUrl(wsUrl)),
    SOLANA_CHAIN: cluster === 'mainnet-beta' ? 'solana:mainnet' : `solana:${cluster}`,
    APP_VERSION: versionName ? versionName : UNKNOWN_VERSION,
    VERSION_CODE: versionCode ?? UNKNOWN_VERSION,
    APP_IDENTITY: Object.freeze({ name: 'Quillo', uri: appUrl, icon: 'favicon.png' }),
    TREASURY_ADDRESSES: Object.freeze([...(addressListSetting(table, 'TREASURY_ADDRESSES') ?? BUILD_DEFAULTS.treasuryAddresses)]),
  };
}

const resolved = buildAppConfig(buildConfigSource.read());

export const APP_CONFIG = resolved.APP_CONFIG;
export const SOLANA_RPC_URL = APP_CONFIG.SOLANA_RPC_URL;
export const APP_URL = APP_CONFIG.APP_URL;
export const SERVER_HTTP_BASE = resolved.SERVER_HTTP_BASE;
export const SOLANA_CHAIN = resolved.SOLANA_CHAIN;
export const APP_VERSION = resolved.APP_VERSION;
export const VERSION_CODE = resolved.VERSION_CODE;
export const APP_IDENTITY = resolved.APP_IDENTITY;
export const TREASURY_ADDRESSES = resolved.TREASURY_ADDRESSES;

const AVATAR_PATH_PREFIX = '/avatar/';

/** The web address of an uploaded avatar picture; undefined for a preset id or nothing. */
export function resolveAvatarUrl(reference: string | null | undefined, base: string = SERVER_HTTP_BASE): string | undefined {
  if (typeof reference !== 'string' || !reference.startsWith(AVATAR_PATH_PREFIX)) return undefined;
  return base + reference;
}

export default APP_CONFIG;
