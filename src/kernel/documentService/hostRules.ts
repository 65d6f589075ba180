// The document service's host rule.
import { setEnterpriseRegionRule } from '../utils/platformUtils';
import { getServiceHosts, isLocalDevelopmentHost } from './serviceHosts';

/** True for the local development domain and the enterprise cloud domain (and hosts under them). */
export function isEnterpriseRegion(host: string): boolean {
  const text = String(host ?? '');
  const cloud = getServiceHosts().enterpriseCloudDomain;
  return isLocalDevelopmentHost(text) || text === cloud || text.endsWith(`.${cloud}`);
}

/** The document service's host in a region: its label, a dot and the region's host. */
export function getTransbrixaHostName(host: string): string {
  const { documentServiceLabel, documentServiceLabelV2 } = getServiceHosts();
  const label = isEnterpriseRegion(host) ? documentServiceLabel : documentServiceLabelV2;
  return `${label}.${host}`;
}

// The page's environment (getEnv) tells enterprise hosts apart by this rule.
setEnterpriseRegionRule(isEnterpriseRegion);
