import { device } from '../../platform/device';
import { pageHostName } from '../../platform/pageLocation';
import { isPlatformAndroid, isPlatformIos, isPlatformWeb } from '../../platform/platformFlags';
import { slugify } from '../../platform/slugify';

/** The operating system name that the device service reports. */
export function getOS(): string {
  return device.getOS();
}

/** The form factor that the device service reports. */
export function getFormFactor(): string {
  return device.getFormFactor();
}

/** "web" on the web target, else "native". */
export function getRuntime(): 'web' | 'native' {
  return isPlatformWeb ? 'web' : 'native';
}

/** The strict lower-case slug of a text: only a-z, 0-9 and the '-' between words remain. */
export function slugifyString(text: string): string {
  return slugify(String(text ?? ''));
}

/** Decides whether a host belongs to an enterprise region. */
export type EnterpriseRegionRule = (host: string) => boolean;

// The document-service layer owns the host rules and installs its own on load; until it
// does, no host counts as an enterprise region.
let enterpriseRegionRule: EnterpriseRegionRule = () => false;

/** Installs the rule that tells enterprise hosts apart, used by {@link getEnv}. */
export function setEnterpriseRegionRule(rule: EnterpriseRegionRule): void {
  enterpriseRegionRule = rule;
}

/**
 * Web target only: the environment part of the page's host name. For an enterprise host
 * all labels but the first, else the last two labels, joined by '.'. Elsewhere, and
 * outside a browser page, absent.
 */
export function getEnv(): string | undefined {
  if (!isPlatformWeb) return undefined;
  const host = pageHostName();
  if (host === undefined) return undefined;
  const labels = host.split('.');
  return (enterpriseRegionRule(host) ? labels.slice(1) : labels.slice(-2)).join('.');
}

/** A shadow style record for the running platform. */
export type BoxShadowStyle =
  | {
      shadowColor: unknown;
      shadowOffset: { width: unknown; height: unknown };
      shadowOpacity: unknown;
      shadowRadius: unknown;
    }
  | { elevation: unknown; shadowColor: unknown }
  | Record<string, never>;

/**
 * The platform's form of a box shadow: the four shadow properties on iOS, elevation and
 * its colour on Android, nothing elsewhere.
 */
export function generateBoxShadowStyle(
  offsetX: unknown,
  offsetY: unknown,
  color: unknown,
  opacity: unknown,
  radius: unknown,
  elevation: unknown,
  androidColor: unknown,
): BoxShadowStyle {
  if (isPlatformIos) {
    return {
      shadowColor: color,
      shadowOffset: { width: offsetX, height: offsetY },
      shadowOpacity: opacity,
      shadowRadius: radius,
    };
  }
  if (isPlatformAndroid) return { elevation, shadowColor: androidColor };
  return {};
}
